/*
 * Fetches the media lists and reduces each answer to a `ListOutcome` that a screen can switch on.
 * Each method sends one request through `RequestService`, then hands the answer to `listOutcome`
 * with two functions: one that turns the data into display rows, one that says what a word other
 * than "Success" means for that list. The client keeps no state between calls, so the methods can
 * be called in any order.
 */
import { Injectable, inject } from '@angular/core';

import type { ListOutcome } from '../services/answer';
import { answerNames, answerRecords, answerText } from '../services/answer-decoder';
import { RequestService } from '../services/request-service';
import type {
  LinkRow, MediaListAnswer, NotificationRecord, NotificationRow, PdfRecord, PostvideoRequest, SchemeRecord, SchemeRow, SchemesRequest,
  VideoRecord, WhatsnewEntry, WhatsnewRow,
} from './media-records';

export const GET_WHATSNEW_PATH = 'api/Values/Getwhatsnew';
export const GET_SCHEMES_PATH = 'api/Values/Getschemes';
export const NOTIFICATION_PATH = 'api/Values/notification';
export const TRAINING_VIDEOS_PATH = 'api/Values/Trainingvideos';
export const POST_VIDEO_PATH = 'api/Values/postvideo';
export const OTHER_LINKS_PATH = 'api/Values/Otherlinks';
export const OTHER_LINK_PDF_PATH = 'api/Values/OtherlinkPDF';

const LOADING = 'Loading...';

/** What a word other than "Success" means for a list. */
type OtherWord = 'no-record' | 'other';

/**
 * The news, video and document lists: each request with its loading text, and what its answer
 * means for the screen. Only "Success" lists anything.
 */
@Injectable({ providedIn: 'root' })
export class MediaClient {
  private readonly request = inject(RequestService);

  /** Getwhatsnew: no notice on these screens for any other word. */
  async getWhatsnew(): Promise<ListOutcome<WhatsnewRow>> {
    const answer = await this.request.get<MediaListAnswer>(GET_WHATSNEW_PATH, { loader: LOADING });
    return listOutcome(answer, (data) => answerRecords<WhatsnewEntry>(data).map(whatsnewRow), () => 'other');
  }

  /** Getschemes for the stored user type: "No Record" gives the notice. */
  async getSchemes(usertype: string | null): Promise<ListOutcome<SchemeRow>> {
    // A null user type is still sent, as a null field; the request is not held back for it.
    const record: SchemesRequest = { Usertype: usertype };
    const answer = await this.request.post<MediaListAnswer>(GET_SCHEMES_PATH, record, { loader: LOADING });
    // The one list here that looks at the word itself: "No Record" becomes 'no-record', while a
    // word such as "Error" becomes 'other'.
    return listOutcome(answer, (data) => answerRecords<SchemeRecord>(data).map(schemeRow), (word) =>
      word === 'No Record' ? 'no-record' : 'other',
    );
  }

  /**
   * Here even "No Record" ends as 'other', so the screen can stay empty without a notice.
   */
  async getNotifications(): Promise<ListOutcome<NotificationRow>> {
    const answer = await this.request.get<MediaListAnswer>(NOTIFICATION_PATH, { loader: LOADING });
    return listOutcome(answer, (data) => answerRecords<NotificationRecord>(data).map(notificationRow), () => 'other');
  }

  /** Trainingvideos: the category names; any other word gives the notice. */
  async getTrainingVideos(): Promise<ListOutcome<string>> {
    const answer = await this.request.get<MediaListAnswer>(TRAINING_VIDEOS_PATH, { loader: LOADING });
    // The names are the rows themselves, so the decoder is passed directly with no mapping step.
    return listOutcome(answer, answerNames, () => 'no-record');
  }

  /** postvideo: the videos of one category, named exactly as the list gave it. */
  async getVideos(category: string): Promise<ListOutcome<LinkRow>> {
    const record: PostvideoRequest = { VideoCatagoryname: category };
    const answer = await this.request.post<MediaListAnswer>(POST_VIDEO_PATH, record, { loader: LOADING });
    return listOutcome(answer, (data) => answerRecords<VideoRecord>(data).map(videoRow), () => 'other');
  }

  /** Otherlinks: the same fields as the videos. */
  async getOtherLinks(): Promise<ListOutcome<LinkRow>> {
    const answer = await this.request.get<MediaListAnswer>(OTHER_LINKS_PATH, { loader: LOADING });
    // Shares `videoRow` with `getVideos`, so a change to that mapping reaches both lists. They
    // differ in the other word: here it gives the notice, there it does not.
    return listOutcome(answer, (data) => answerRecords<VideoRecord>(data).map(videoRow), () => 'no-record');
  }

  /** OtherlinkPDF: the product documents. */
  async getProductInfo(): Promise<ListOutcome<LinkRow>> {
    const answer = await this.request.get<MediaListAnswer>(OTHER_LINK_PDF_PATH, { loader: LOADING });
    return listOutcome(answer, (data) => answerRecords<PdfRecord>(data).map(pdfRow), () => 'no-record');
  }
}

/**
 * Sorts an answer into one of the outcomes, and `R` follows from the row function given. The order
 * of the tests matters: a null answer has no `result` to read, so it leaves first as 'no-answer'.
 */
function listOutcome<R>(
  answer: MediaListAnswer | null,
  rows: (data: unknown) => readonly R[],
  otherWord: (word: string) => OtherWord,
): ListOutcome<R> {
  if (!answer) return { kind: 'no-answer' };
  // The word decides, not the data. "Success" with an empty list is still 'rows', with nothing in
  // it, and data that comes with another word is never decoded. The comparison is exact, so
  // "success" in lower case goes to `otherWord`.
  if (answer.result === 'Success') return { kind: 'rows', rows: rows(answer.data) };
  return { kind: otherWord(answer.result) };
}

function whatsnewRow(entry: WhatsnewEntry): WhatsnewRow {
  // `entry` keeps the received object by reference beside the texts, so fields without a column,
  // such as `Segment`, stay reachable from the row.
  return {
    entry,
    Make: answerText(entry.Make),
    Model: answerText(entry.Model),
    Modelcode: answerText(entry.Modelcode),
    Article: answerText(entry.Article),
    Enginecode: answerText(entry.Enginecode),
  };
}

function schemeRow(scheme: SchemeRecord): SchemeRow {
  return {
    Schemesname: answerText(scheme.Schemesname),
    Description: answerText(scheme.Description),
    ShemeExpiryDate: answerText(scheme.ShemeExpiryDate),
  };
}

function notificationRow(notice: NotificationRecord): NotificationRow {
  return { NotificationName: answerText(notice.NotificationName), Description: answerText(notice.Description) };
}

/**
 * Brings the service's field names to the common `LinkRow`, as `pdfRow` does for documents, so a
 * screen can show either kind alike.
 */
function videoRow(video: VideoRecord): LinkRow {
  return { name: answerText(video.Videoname), address: answerText(video.videoURL) };
}

function pdfRow(pdf: PdfRecord): LinkRow {
  return { name: answerText(pdf.PdfName), address: answerText(pdf.PdfURL) };
}
