import { answerText } from '../../services/answer-decoder';
import type { DataColumn } from '../../widgets/data-table/data-table';
import type { TopScorer } from '../loyalty-records';

export interface TopScoreRow {
  readonly rank: string;
  readonly name: string;
  readonly place: string;
  readonly score: string;
}

/** The ranks are positions in the list as received, whatever the points say. */
export function topScoreRows(scorers: readonly TopScorer[]): TopScoreRow[] {
  return scorers.map((s, i) => ({ rank: String(i + 1), name: answerText(s.Name), place: statePlace(s.State, s.City), score: answerText(s.tot_points) }));
}

/** "State / City", or the state alone when there is no city. */
export function statePlace(state: unknown, city: unknown): string {
  const cityText = answerText(city);
  return cityText === '' ? answerText(state) : `${answerText(state)} / ${cityText}`;
}

// Names and places are sized to their texts (a place cut short would hide the city) and wrap at blanks where
// the four columns would not fit the phone: the scores stay on screen.
export const TOP_SCORE_COLUMNS: readonly DataColumn<TopScoreRow>[] = [
  { header: 'S.No', text: (r) => r.rank, align: 'end', code: true },
  { header: 'Name', text: (r) => r.name },
  { header: 'State / City', text: (r) => r.place },
  { header: 'Scores', text: (r) => r.score, align: 'end', bold: true, code: true },
];
