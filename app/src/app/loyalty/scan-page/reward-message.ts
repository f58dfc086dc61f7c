import type { ScanResult } from '../loyalty-records';

/** What each answer says about the number, in English and in Hindi. */
const VERDICTS: Readonly<Record<ScanResult, string>> = {
  ScanSuccess: 'This number is eligible for reward points ( यह नंबर रिवार्ड पॉइंट्स के लिए योग्य है )',
  'No Record': 'This number is not eligible for reward points ( यह अंक रिवार्ड पॉइंट्स के लिए योग्य नहीं है )',
  AlreadScaned: 'This number is already scanned for reward points ( यह संख्या पहले से ही स्कैन की गई है )',
};

/** The result alert's message; the serial is quoted exactly as sent (typed numbers too say "Scanned"). */
export function rewardMessage(result: ScanResult, name: string, serial: string): string {
  return `Dear ${name}, Scanned serial no ${serial}.${VERDICTS[result]}. Thank You.`;
}
