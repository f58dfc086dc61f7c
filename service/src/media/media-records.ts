import { Type, type Static } from 'typebox';
import { profileText, text } from '../http/field-limits.ts';

// The stored user type, null when the profile has none.
export const GetschemesRequest = Type.Object({
  Usertype: profileText('userType'),
});
export type GetschemesRequest = Static<typeof GetschemesRequest>;

// A category name from the Trainingvideos list, as it came.
export const PostvideoRequest = Type.Object({
  VideoCatagoryname: text('listName'),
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
