import type { Answer } from '../services/answer';

/**
 * Records of the news, video and document lists. Field names keep the service's letter case.
 * A what's-new entry travels whole to the more-details screen, so it keeps every field it came with.
 */

/** One product entry of Getwhatsnew's `data`. */
export interface WhatsnewEntry {
  Make?: string;
  Model?: string;
  Modelcode?: string;
  Article?: string;
  Enginecode?: string;
  Segment?: string;
  YearFrom?: string;
  YearTill?: string;
  CC?: string;
  KW?: string;
  Level1?: string;
  Stroke?: string;
  [field: string]: unknown;
}

/** Getschemes: the stored user type, null when none is stored. */
export interface SchemesRequest {
  Usertype: string | null;
}

/** One scheme of Getschemes' `data`; the expiry date is shown as sent. */
export interface SchemeRecord {
  Schemesname?: string;
  Description?: string;
  ShemeExpiryDate?: string;
}

/** One notice of notification's `data`. */
export interface NotificationRecord {
  NotificationName?: string;
  Description?: string;
}

/** postvideo. */
export interface PostvideoRequest {
  VideoCatagoryname: string;
}

/** One video of postvideo's `data`, and one link of Otherlinks' `data` (the same field names). */
export interface VideoRecord {
  Videoname?: string;
  videoURL?: string;
}

/** One document of OtherlinkPDF's `data`. */
export interface PdfRecord {
  PdfName?: string;
  PdfURL?: string;
}

export type MediaListAnswer = Answer<unknown>;

/** A what's-new row as the table shows it, with the entry exactly as received. */
export interface WhatsnewRow {
  readonly entry: Readonly<WhatsnewEntry>;
  readonly Make: string;
  readonly Model: string;
  readonly Modelcode: string;
  readonly Article: string;
  readonly Enginecode: string;
}

export interface SchemeRow {
  readonly Schemesname: string;
  readonly Description: string;
  readonly ShemeExpiryDate: string;
}

export interface NotificationRow {
  readonly NotificationName: string;
  readonly Description: string;
}

/** A video, link or document row: the text shown and the address a tap opens. */
export interface LinkRow {
  readonly name: string;
  readonly address: string;
}
