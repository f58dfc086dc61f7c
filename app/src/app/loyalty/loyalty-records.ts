/** Request and answer records of the loyalty endpoints; field names in the service's letter case. */

export const SCAN_PART_PATH = 'api/Values/ScanPart';
export const SCAN_HISTORY_PATH = 'api/Values/Scanhistory';
export const MECHANIC_SCORE_PATH = 'api/Values/mechanicscore';
export const QUIZ_CHECK_PATH = 'api/Values/quizcheck';
export const POINT_HISTORY_PATH = 'api/Values/mechanicpointhistory';
export const QUIZ_DETAILS_PATH = 'api/Values/Quizdetails';
export const QUIZ_UPDATE_PATH = 'api/Values/quizupdate';
export const TOP_SCORER_PATH = 'api/Values/topscorer';
export const KELVANE_IMAGE_PATH = 'api/Values/kelvaneImage';

/** The position fields stay out: this app takes no fix for a scan. */
export interface ScanPartRequest {
  MobileNo: string;
  SerialNo: string;
  usertype: string;
  BusinessName: string;
  /** "State, City". */
  Address: string;
}

/** The three answers of ScanPart that carry a message. */
export type ScanResult = 'ScanSuccess' | 'No Record' | 'AlreadScaned';

export interface ScanhistoryRequest {
  MobileNo: string | null;
}

/** One check of a serial, as the service recorded it; any field may be missing or of another type. */
export interface ScanHistoryEntry {
  Datetime?: unknown;
  SerialNo?: unknown;
  ScanStatus?: unknown;
}

export interface MechanicscoreRequest {
  Mobile: string | null;
}

export interface QuizcheckRequest {
  MobileNo: string | null;
}

export interface MechanicpointhistoryRequest {
  Mobile: string | null;
}

/** The points record of mechanicpointhistory: each figure a number or a text, any of them may be missing. */
export type PointsRecord = Partial<
  Record<
    | 'Welcomebonus'
    | 'Joiningfacebook'
    | 'weeklyquiz'
    | 'Trainingattendance'
    | 'trainingassesment'
    | 'Monthlyperformer'
    | 'Carpasting'
    | 'Flangeinstall'
    | 'totpoints',
    unknown
  >
>;
export type PointsField = keyof PointsRecord;

export interface QuizdetailsRequest {
  MobileNo: string | null;
}

/** One question of the week's quiz. */
export interface QuizQuestion {
  questionno: string;
  questionE: string;
  questionH: string;
  optionAE: string;
  optionAH: string;
  optionBE: string;
  optionBH: string;
  optionCE: string;
  optionCH: string;
  correctanswer: string;
}

/** One chosen answer: `Correct_answer_E` is the user's choice, `correctanswer` the right one. */
export interface QuizAnswer {
  Question_no: string;
  Question_E: string;
  questionH: string;
  Correct_answer_E: string;
  correctanswer: string;
}

export interface QuizupdateRequest {
  mobileno: string | null;
  state: string | null;
  Name: string | null;
  city: string | null;
  data: readonly QuizAnswer[];
}

/** One ranked mechanic; `tot_points` a number or a text. */
export interface TopScorer {
  Name?: unknown;
  State?: unknown;
  City?: unknown;
  tot_points?: unknown;
}

export interface KelvaneImageRequest {
  MobileNo: string | null;
  Image: string;
  /** Left out until an address is known. */
  Location?: string;
}
