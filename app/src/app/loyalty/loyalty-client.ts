import { Injectable, inject } from '@angular/core';

import type { CameraPicture } from '../platform/camera-service';
import { CameraService } from '../platform/camera-service';
import type { Answer, ListOutcome } from '../services/answer';
import { answerRecord, answerRecords, answerText, isRecord } from '../services/answer-decoder';
import { AuthenticationService } from '../services/authentication-service';
import { LoaderService } from '../services/loader-service';
import type { ProfileKey } from '../services/profile-keys';
import { RequestService } from '../services/request-service';
import { UploadService } from '../services/upload-service';
import {
  KELVANE_IMAGE_PATH, type KelvaneImageRequest, MECHANIC_SCORE_PATH, type MechanicpointhistoryRequest,
  type MechanicscoreRequest, POINT_HISTORY_PATH, type PointsRecord, QUIZ_CHECK_PATH, QUIZ_DETAILS_PATH, QUIZ_UPDATE_PATH,
  type QuizAnswer, type QuizQuestion, type QuizcheckRequest, type QuizdetailsRequest, type QuizupdateRequest, SCAN_HISTORY_PATH,
  SCAN_PART_PATH, type ScanHistoryEntry, type ScanPartRequest, type ScanResult, type ScanhistoryRequest, TOP_SCORER_PATH,
  type TopScorer,
} from './loyalty-records';

const LOADING = 'Loading...';
const PLEASE_WAIT = 'Please Wait ...';
const UPLOADING = 'uploading Images..';

const SCAN_RESULTS: readonly ScanResult[] = ['ScanSuccess', 'No Record', 'AlreadScaned'];

/** quizcheck: may the quiz be opened; `other` and `no-answer` leave the tile as it was. */
export type QuizCheckOutcome = 'open' | 'closed' | 'other' | 'no-answer';

/** quizupdate: done, with the next quiz's date as the service gave it; null: nothing to show. */
export type QuizUpdateOutcome = { readonly upcomingquizdate: unknown } | null;

/** The photo upload: `done` (record sent), `upload-failed`, or `unreadable` (nothing sent). */
export type PhotoUploadOutcome = 'done' | 'upload-failed' | 'unreadable';

/**
 * The loyalty programme's exchanges with the service: each builds its request record, sends it
 * with its loading text, and reports what the answer means for the screen.
 */
@Injectable({ providedIn: 'root' })
export class LoyaltyClient {
  private readonly request = inject(RequestService);
  private readonly auth = inject(AuthenticationService);
  private readonly loader = inject(LoaderService);
  private readonly uploads = inject(UploadService);
  private readonly camera = inject(CameraService);

  /** A profile value for the scan's record and message: missing (or stored from a null) is "". */
  profileText(key: ProfileKey): string {
    const value = this.auth.getProfile(key);
    return value === null || value === 'null' ? '' : value;
  }

  /** ScanPart: the serial as typed, never trimmed; the answer word that has a message, or null. */
  async scanPart(serialNo: string): Promise<ScanResult | null> {
    const record: ScanPartRequest = {
      MobileNo: this.profileText('mobileno'),
      SerialNo: serialNo,
      usertype: this.profileText('usertype'),
      BusinessName: this.profileText('businessname'),
      Address: `${this.profileText('State')}, ${this.profileText('City')}`,
    };
    return scanResult(await this.request.post(SCAN_PART_PATH, record, { loader: LOADING }));
  }

  /** Scanhistory: the checks in the order received; the answer word is not consulted. */
  async scanHistory(): Promise<ListOutcome<ScanHistoryEntry>> {
    const record: ScanhistoryRequest = { MobileNo: this.auth.getProfile('mobileno') };
    return scanHistoryOutcome(await this.request.post(SCAN_HISTORY_PATH, record, { loader: LOADING }));
  }

  /** quizcheck, with its own indicator. */
  async quizCheck(): Promise<QuizCheckOutcome> {
    const record: QuizcheckRequest = { MobileNo: this.auth.getProfile('mobileno') };
    return quizCheckOutcome(await this.request.post(QUIZ_CHECK_PATH, record, { loader: PLEASE_WAIT }));
  }

  /** mechanicscore, without an indicator: the figure to show ("" hides the line), or null to keep the last one. */
  async mechanicScore(): Promise<string | null> {
    const record: MechanicscoreRequest = { Mobile: this.auth.getProfile('mobileno') };
    return mechanicScoreOutcome(await this.request.post(MECHANIC_SCORE_PATH, record));
  }

  /** mechanicpointhistory, without an indicator: the record to show, or null to keep the last one. */
  async pointHistory(): Promise<PointsRecord | null> {
    const record: MechanicpointhistoryRequest = { Mobile: this.auth.getProfile('mobileno') };
    return pointHistoryOutcome(await this.request.post(POINT_HISTORY_PATH, record));
  }

  /** Quizdetails: the week's questions; empty for any other answer. */
  async quizDetails(mobileNo: string | null): Promise<QuizQuestion[]> {
    const record: QuizdetailsRequest = { MobileNo: mobileNo };
    return quizQuestions(await this.request.post(QUIZ_DETAILS_PATH, record, { loader: PLEASE_WAIT }));
  }

  /** quizupdate with the final answers. */
  async quizUpdate(mobileNo: string | null, answers: readonly QuizAnswer[]): Promise<QuizUpdateOutcome> {
    const record: QuizupdateRequest = {
      mobileno: mobileNo,
      state: this.auth.getProfile('State'),
      Name: this.auth.getProfile('name'),
      city: this.auth.getProfile('City'),
      data: answers,
    };
    return quizUpdateOutcome(await this.request.post(QUIZ_UPDATE_PATH, record, { loader: PLEASE_WAIT }));
  }

  /** topscorer: the ranked list as received; null for any other answer. */
  async topScorers(): Promise<TopScorer[] | null> {
    const answer = await this.request.get(TOP_SCORER_PATH, { loader: PLEASE_WAIT });
    return answer?.result === 'Success' ? answerRecords<TopScorer>(answer.data) : null;
  }

  /**
   * The photo to the upload service, then its kelvaneImage record, under one indicator. The part
   * gets a name of our own (camera names like "image.jpg" collide); the record names the same file.
   */
  async uploadPhoto(picture: CameraPicture, mobileNo: string | null, location: string): Promise<PhotoUploadOutcome> {
    const bytes = await this.camera.readPicture(picture);
    if (!bytes) return 'unreadable';
    const name = uploadName(mobileNo, bytes.type, Date.now(), randomTag());
    const form = new FormData();
    form.append('file', new File([bytes], name, { type: bytes.type || 'image/jpeg' }), name);
    // Not awaited: the upload goes out while the indicator is being created.
    const presented = this.loader.present(UPLOADING);
    try {
      if (!(await this.uploads.uploadFile(form))) return 'upload-failed';
      const record: KelvaneImageRequest = { MobileNo: mobileNo, Image: name };
      if (location !== '') record.Location = location;
      // Its answer is not read: the upload is what counts.
      await this.request.post(KELVANE_IMAGE_PATH, record);
      return 'done';
    } finally {
      await presented;
      void this.loader.dismiss();
    }
  }
}

export function scanResult(answer: Answer | null): ScanResult | null {
  const result = answer?.result;
  return SCAN_RESULTS.find((r) => r === result) ?? null;
}

/** A list counts only when it is one: no list or an empty one is the notice. */
export function scanHistoryOutcome(answer: Answer | null): ListOutcome<ScanHistoryEntry> {
  if (!answer) return { kind: 'no-answer' };
  if (!Array.isArray(answer.data) || answer.data.length === 0) return { kind: 'no-record' };
  return { kind: 'rows', rows: answerRecords<ScanHistoryEntry>(answer.data) };
}

export function quizCheckOutcome(answer: Answer | null): QuizCheckOutcome {
  if (!answer) return 'no-answer';
  switch (answer.result) {
    case 'Success':
      return 'open';
    case 'Quiz Already Attended':
    case 'error':
      return 'closed';
    default:
      return 'other';
  }
}

/**
 * The points figure as received. The number 0 and an empty text hide the line; the text "0" shows it.
 * A value that is neither a text nor a number hides it too.
 */
export function mechanicScoreOutcome(answer: Answer | null): string | null {
  if (answer?.result !== 'Success') return null;
  const data = answer.data;
  if (data === 0) return '';
  return answerText(data);
}

/** "Success": its record (a data that is not one counts as empty); "NotSuccess": empty; else keep. */
export function pointHistoryOutcome(answer: Answer | null): PointsRecord | null {
  if (!answer) return null;
  if (answer.result === 'Success') return answerRecord<PointsRecord>(answer.data) ?? {};
  if (answer.result === 'NotSuccess') return {};
  return null;
}

const QUESTION_FIELDS = [
  'questionno', 'questionE', 'questionH', 'optionAE', 'optionAH', 'optionBE', 'optionBH', 'optionCE', 'optionCH', 'correctanswer',
] as const satisfies readonly (keyof QuizQuestion)[];

/** The questions of "Quiz List Available", each field as text. */
export function quizQuestions(answer: Answer | null): QuizQuestion[] {
  if (answer?.result !== 'Quiz List Available') return [];
  return answerRecords<Record<string, unknown>>(answer.data).map((raw) => {
    const question = {} as QuizQuestion;
    for (const field of QUESTION_FIELDS) question[field] = answerText(raw[field]);
    return question;
  });
}

export function quizUpdateOutcome(answer: Answer | null): QuizUpdateOutcome {
  if (answer?.result !== 'Success') return null;
  return { upcomingquizdate: isRecord(answer.data) ? answer.data['upcomingquizdate'] : undefined };
}

/** "<mobile>-<time>-<random>.jpg": plain ASCII, unique per upload. */
export function uploadName(mobileNo: string | null, mimeType: string, time: number, tag: string): string {
  const who = (mobileNo ?? '').replace(/[^0-9A-Za-z]/g, '') || 'user';
  const extension = mimeType === 'image/png' ? 'png' : 'jpg';
  return `${who}-${time}-${tag}.${extension}`;
}

function randomTag(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(4));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
