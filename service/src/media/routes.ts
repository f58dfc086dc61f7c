/*
 * Serves the app's media lists: new products, schemes, notifications, training videos, links and
 * documents. Each handler reads from one store created at registration and wraps the rows with
 * listAnswer. Videos take two steps: Trainingvideos gives the category names, and postvideo takes
 * one of them and returns its links.
 */
import { Type } from 'typebox';
import { READS_ONLY } from '../http/address-limit.ts';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { ListAnswer, listAnswer } from '../http/list-answer.ts';
import { fileAddresses } from '../products/products-seam.ts';
import { DocumentRecord, GetschemesRequest, LinkRecord, NotificationRecord, PostvideoRequest, SchemeRecord, WhatsnewRecord } from './media-records.ts';
import { mediaStore } from './store.ts';

export const mediaRoutes: FeaturePlugin = async (app, { db, settings }) => {
  const store = mediaStore(db);

  app.get('/api/Values/Getwhatsnew', { schema: { response: { 200: ListAnswer(WhatsnewRecord) } } }, () =>
    listAnswer(store.whatsnew()),
  );

  app.post(
    '/api/Values/Getschemes',
    { schema: { body: GetschemesRequest, response: { 200: ListAnswer(SchemeRecord) } }, config: READS_ONLY },
    (request) => {
      const usertype = request.body.Usertype;
      // A profile without a user type gets an empty list and the store is not asked, so null never
      // reaches the query.
      return listAnswer(usertype === null ? [] : store.schemes(usertype));
    },
  );

  app.get('/api/Values/notification', { schema: { response: { 200: ListAnswer(NotificationRecord) } } }, () =>
    listAnswer(store.notifications()),
  );

  app.get('/api/Values/Trainingvideos', { schema: { response: { 200: ListAnswer(Type.String()) } } }, () =>
    listAnswer(store.videoCategories()),
  );

  app.post(
    '/api/Values/postvideo',
    { schema: { body: PostvideoRequest, response: { 200: ListAnswer(LinkRecord) } }, config: READS_ONLY },
    (request) => listAnswer(store.videos(request.body.VideoCatagoryname)),
  );

  app.get('/api/Values/Otherlinks', { schema: { response: { 200: ListAnswer(LinkRecord) } } }, () =>
    listAnswer(store.otherLinks()),
  );

  // The documents are served by this service (the catalogue's files), at the host the app reached it at.
  app.get('/api/Values/OtherlinkPDF', { schema: { response: { 200: ListAnswer(DocumentRecord) } } }, (request) => {
    // Built anew for each request because the address depends on it as well as on the publicUrl
    // setting; the store holds only file names, which become full addresses here.
    const address = fileAddresses(request, settings.publicUrl);
    return listAnswer(store.documents().map(({ name, fileName }) => ({ PdfName: name, PdfURL: address('pdf', fileName) })));
  });
};
