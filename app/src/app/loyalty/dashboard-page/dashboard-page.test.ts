/*
 * Checks the dashboard's greeting, points line, quiz tile and enquiry link against queued answers.
 * Opening the screen sends nothing; `show` runs the enter hook, which sends two requests at once.
 * Each showing therefore uses up two answers, the quiz one first and the score second, and a queue
 * must be filled in such pairs. State lives on between showings, which is why many tests call
 * `show` repeatedly on one screen.
 */
import { TestBed } from '@angular/core/testing';

import { MailComposerService } from '../../platform/mail-composer-service';
import { ConfigService } from '../../services/config-service';
import { type QueuedAnswer, held, openScreen, texts } from '../../testing/screen-test-bed';
import { DashboardPage, NO_QUIZ_MESSAGE } from './dashboard-page';

/**
 * The mobile number of the profile goes into both requests and the name into the greeting. The
 * mail composer is replaced by a mock, so a test can read what would be composed without a mail
 * app.
 */
async function openDashboard(answers: QueuedAnswer[] = []) {
  const compose = vi.fn(() => Promise.resolve());
  const opened = await openScreen(DashboardPage, {
    profile: { mobileno: '9812345670', name: 'Ravi Kumar' },
    answers,
    providers: [
      { provide: MailComposerService, useValue: { compose } },
      { provide: ConfigService, useValue: { enquiryEmail: 'enquiry@kelvane.in' } },
    ],
  });
  /** One showing: quizcheck first, then mechanicscore, each taking the next queued answer. */
  const show = async () => {
    // The hook is called by hand here, since `openScreen` alone does not trigger a showing.
    opened.screen.ionViewWillEnter();
    await opened.settle();
  };
  // Gives null when the line is not rendered, which keeps a hidden line apart from one that shows
  // 0.
  const points = () => opened.host.querySelector('.points')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  return { ...opened, compose, show, points };
}

describe('DashboardPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('greets by name, with the tiles and their two-line captions, and sends nothing before it is shown', async () => {
    const { host, post } = await openDashboard();
    expect(texts(host, '.welcome')).toEqual(['Welcome Ravi Kumar,']);
    // Only captions with two lines are built from spans; the first two have none and give empty
    // arrays. The joined texts checked next lack a blank between the lines for the same reason.
    expect([...host.querySelectorAll('.tile-caption')].map((c) => [...c.querySelectorAll('span')].map((s) => s.textContent))).toEqual([
      [], [], ['Top 100', 'Mirelon Mechanics'], ['Know More About', 'Point System'],
    ]);
    expect(texts(host, '.tile-caption')).toEqual(['Quiz', 'Points History', 'Top 100Mirelon Mechanics', 'Know More AboutPoint System']);
    expect(post).not.toHaveBeenCalled();
  });

  // The two nulls make both requests of the second showing fail, and the same pair is still sent.
  // The score calls must have no third argument, so an added indicator would fail the comparison.
  it('every showing sends quizcheck (with its indicator) and mechanicscore (without one) at once', async () => {
    const { post, show } = await openDashboard([{ result: 'Success' }, { result: 'Success', data: 5 }, null, null]);
    await show();
    await show();
    expect(post.mock.calls).toEqual([
      ['api/Values/quizcheck', { MobileNo: '9812345670' }, { loader: 'Please Wait ...' }],
      ['api/Values/mechanicscore', { Mobile: '9812345670' }],
      ['api/Values/quizcheck', { MobileNo: '9812345670' }, { loader: 'Please Wait ...' }],
      ['api/Values/mechanicscore', { Mobile: '9812345670' }],
    ]);
  });

  // The type matters for zero: the number 0 hides the line, while the text "0" is a non-empty text
  // and shows it.
  it.each([
    ['the number 0 hides the line', 0, null],
    ['the text "0" shows it', '0', 'Your Points : 0'],
    ['a figure shows as received', 125, 'Your Points : 125'],
    ['an empty text hides it', '', null],
  ])('points: %s', async (_case, data, line) => {
    const { show, points } = await openDashboard([{ result: 'Success' }, { result: 'Success', data }]);
    await show();
    expect(points()).toBe(line);
  });

  // The queue holds three pairs. The first has a failed quiz check beside a score of 40, so one
  // request does not depend on the other. The second brings 0 under an unknown word and the third
  // fails; neither may replace the 40.
  it('a failed or unknown score keeps the last figure', async () => {
    const { show, points } = await openDashboard([null, { result: 'Success', data: 40 }, null, { result: 'NotSuccess', data: 0 }, null, null]);
    await show();
    expect(points()).toBe('Your Points : 40');
    await show();
    expect(points()).toBe('Your Points : 40');
    await show();
    expect(points()).toBe('Your Points : 40');
  });

  // Each word answers one showing, and the boolean is the tile's state after the last of them. The
  // tile starts open, so the cases about staying closed must close it first.
  it.each<[string, (string | null)[], boolean]>([
    ['open on the first showing whatever an unknown word says', ['Whatever'], true],
    ['"Quiz Already Attended" closes it', ['Quiz Already Attended'], false],
    ['"error" closes it', ['error'], false],
    ['"Success" opens it again', ['error', 'Success'], true],
    ['a failure keeps it closed', ['Quiz Already Attended', null], false],
    ['an unknown word keeps it closed', ['error', 'Whatever'], false],
  ])('quiz tile: %s', async (_case, words, open) => {
    // Adds a failed score after each quiz answer to keep the pairs aligned: `['error', 'Success']`
    // becomes error, null, Success, null. Without the nulls the second word would go to the score
    // request.
    const answers: QueuedAnswer[] = words.flatMap((w) => [w === null ? null : { result: w }, null]);
    const { screen, show } = await openDashboard(answers);
    for (let i = 0; i < words.length; i++) await show();
    expect(screen.isQuizAttend()).toBe(open);
  });

  it('an open quiz tile opens the quiz; a closed one shows the alert and stays', async () => {
    const { host, show, navigateForward, alerts } = await openDashboard([{ result: 'Success' }, null, { result: 'Quiz Already Attended' }, null]);
    const quizTile = () => host.querySelector<HTMLElement>('.tile');
    await show();
    quizTile()?.click();
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/quiz');
    await show();
    quizTile()?.click();
    // The alert appears asynchronously after the click, so the test waits for it before reading
    // it.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ header: 'Alert!', message: 'No quizzes are available. Good luck with next week\u2019s quiz' });
    expect(NO_QUIZ_MESSAGE).toContain('week’s');
    expect(alerts[0].buttons).toEqual([{ text: 'Okay', role: 'cancel' }]);
    // Still the one call from the first tap: the closed tile has not navigated.
    expect(navigateForward).toHaveBeenCalledTimes(1);
  });

  // The first showing's quiz check is held while the second one's "Success" arrives. The late word
  // would close the tile if it were applied, so a tile that is still open shows that it was
  // dropped.
  it('an earlier showing\'s late answer does not undo a later one\'s', async () => {
    const late = held();
    const { screen, show, settle } = await openDashboard([late.answer, null, { result: 'Success' }, null]);
    await show();
    await show();
    late.release({ result: 'Quiz Already Attended' });
    await settle();
    expect(screen.isQuizAttend()).toBe(true);
  });

  it('the enquiry address opens the e-mail composer', async () => {
    const { host, compose } = await openDashboard();
    expect(texts(host, '.enquiry')).toEqual(['For any queries, reach out to your Kelvane representative or write to us at enquiry@kelvane.in']);
    host.querySelector<HTMLElement>('.enquiry-mail')?.click();
    // The whole argument is compared, including the blank at the end of the body.
    expect(compose).toHaveBeenCalledExactlyOnceWith({ to: 'enquiry@kelvane.in', subject: 'Enquiry', body: 'Dear Kelvane, ', isHtml: true });
  });
});
