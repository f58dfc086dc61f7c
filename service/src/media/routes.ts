import { Type, type Static } from 'typebox';
import { fileAddresses } from '../products/file-address.ts';
import { READS_ONLY } from '../http/address-limit.ts';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { ListAnswer, listAnswer } from '../http/list-answer.ts';
import { mediaStore } from './store.ts';

/** User types are short ("Dealer / Retailer"); a longer text is no user type. */
const USER_TYPE_LENGTH = 50;
/** Category names as this service lists them. */
const CATEGORY_NAME_LENGTH = 100;

// The stored user type, null when the profile has none.
export const GetschemesRequest = Type.Object({
  Usertype: Type.Union([Type.String({ maxLength: USER_TYPE_LENGTH }), Type.Null()]),
});
export type GetschemesRequest = Static<typeof GetschemesRequest>;

// A category name from the Trainingvideos list, as it came.
export const PostvideoRequest = Type.Object({
  VideoCatagoryname: Type.String({ maxLength: CATEGORY_NAME_LENGTH }),
});
export type PostvideoRequest = Static<typeof PostvideoRequest>;

// A new product with one vehicle it fits; the app hands the whole entry to the more-details screen, which
// asks Productdetail with these fields.
export const WhatsnewRecord = Type.Object({
  Make: Type.String(),
  Model: Type.String(),
  Modelcode: Type.String(),
  Article: Type.String(),
  Enginecode: Type.String(),
  Segment: Type.String(),
  YearFrom: Type.String(),
  YearTill: Type.String(),
  CC: Type.String(),
  KW: Type.String(),
  Level1: Type.String(),
  Stroke: Type.String(),
  Articlegroup: Type.String(),
});
export type WhatsnewRecord = Static<typeof WhatsnewRecord>;

export const SchemeRecord = Type.Object({
  Schemesname: Type.String(),
  Description: Type.String(),
  ShemeExpiryDate: Type.String(),
});
export type SchemeRecord = Static<typeof SchemeRecord>;

export const NotificationRecord = Type.Object({
  NotificationName: Type.String(),
  Description: Type.String(),
});
export type NotificationRecord = Static<typeof NotificationRecord>;

// Training videos and other links go by the same field names.
export const LinkRecord = Type.Object({
  Videoname: Type.String(),
  videoURL: Type.String(),
});
export type LinkRecord = Static<typeof LinkRecord>;

export const DocumentRecord = Type.Object({
  PdfName: Type.String(),
  PdfURL: Type.String(),
});
export type DocumentRecord = Static<typeof DocumentRecord>;

export const mediaRoutes: FeaturePlugin = async (app, { db }) => {
  const store = mediaStore(db);

  app.get('/api/Values/Getwhatsnew', { schema: { response: { 200: ListAnswer(WhatsnewRecord) } } }, () =>
    listAnswer(store.whatsnew()),
  );

  app.post(
    '/api/Values/Getschemes',
    { schema: { body: GetschemesRequest, response: { 200: ListAnswer(SchemeRecord) } }, config: READS_ONLY },
    (request) => {
      const usertype = request.body.Usertype;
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
    const address = fileAddresses(request);
    return listAnswer(store.documents().map(({ name, fileName }) => ({ PdfName: name, PdfURL: address('pdf', fileName) })));
  });
};
