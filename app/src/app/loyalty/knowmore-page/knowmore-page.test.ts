/*
 * Compares the rendered activities table with its full expected text, and checks that showing it
 * sends no request. The helper turns each table row into plain strings while keeping the line
 * breaks inside cells visible, so a break lost from the template or the data fails the comparison.
 */
import { TestBed } from '@angular/core/testing';

import { openScreen } from '../../testing/screen-test-bed';
import { KnowmorePage } from './knowmore-page';

/** Each row's cells, a cell's lines (its <br> breaks) joined by " | ". */
function cells(host: HTMLElement): string[][] {
  // Works on innerHTML because textContent would lose the breaks. The split on <br> has to come
  // before the other tags are stripped, or two lines would run together: "10 (for each car on
  // which<br>you paste the sticker)" becomes two pieces joined by " | ". Angular's placeholder
  // comments are removed as well.
  return [...host.querySelectorAll('tbody tr')].map((row) =>
    [...row.children].map((cell) =>
      (cell.innerHTML.replace(/<!--[^>]*-->/g, '').split(/<br[^>]*>/).map((l) => l.replace(/<[^>]+>/g, '').replace(/\s+/g, ' ').trim())).join(' | '),
    ),
  );
}

describe('KnowmorePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the fixed activities table exactly, line breaks inside cells included, and asks nothing', async () => {
    const { host, post, get } = await openScreen(KnowmorePage);
    expect(host.querySelector('.page-title')?.textContent).toBe('Activities to participate and win');
    expect([...host.querySelectorAll('thead th')].map((th) => th.textContent?.trim())).toEqual(['Activities', 'Points', 'Minimum points', 'Maximum points']);
    expect(cells(host)).toEqual([
      ['Mobile App Registration | / Activation for existing users', '20', '20', '20'],
      ['Joining the Facebook community', '20', '0', '20'],
      ['Weekly Quiz Participation on Facebook or App', '20 for each quiz', '0', '80'],
      ['Training attendance', '20', '0', '20'],
      ['Taking assessment after training', '20', '0', '20'],
      ['Monthly top performer', '30', '0', '30'],
      ['Car sticker pasting and sharing photo with Kelvane team', '10 (for each car on which | you paste the sticker)', '0', '100'],
      ['Flange installation at your workshop', '10', '0', '10'],
    ]);
    // The table is constant text, so opening the page must work without an answer from the
    // service.
    expect(post).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });
});
