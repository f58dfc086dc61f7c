import { Type, type Static } from 'typebox';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { placeholderAnswer } from '../http/placeholder.ts';
import { ProfileText } from '../http/request-fields.ts';

export const GetschemesRequest = Type.Object({
  Usertype: ProfileText,
});
export type GetschemesRequest = Static<typeof GetschemesRequest>;

export const PostvideoRequest = Type.Object({
  VideoCatagoryname: Type.String(),
});
export type PostvideoRequest = Static<typeof PostvideoRequest>;

export const mediaRoutes: FeaturePlugin = async (app) => {
  app.get('/api/Values/Getwhatsnew', placeholderAnswer);
  app.post('/api/Values/Getschemes', { schema: { body: GetschemesRequest } }, placeholderAnswer);
  app.get('/api/Values/notification', placeholderAnswer);
  app.get('/api/Values/Trainingvideos', placeholderAnswer);
  app.post('/api/Values/postvideo', { schema: { body: PostvideoRequest } }, placeholderAnswer);
  app.get('/api/Values/Otherlinks', placeholderAnswer);
  app.get('/api/Values/OtherlinkPDF', placeholderAnswer);
};
