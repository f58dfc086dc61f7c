/*
 * Drives the quiz page through its rendered controls, from loading the questions over tapping and
 * submitting to closing the results. The first queued answer feeds the request made on opening,
 * and later answers feed the submissions in order. Taps are sent as radio group events, and the
 * modal is a stub whose creation options are inspected instead of its content.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import type { QuizQuestion } from '../loyalty-records';
import { type QueuedAnswer, held, openScreen, texts } from '../../testing/screen-test-bed';
import { QuizPage } from './quiz-page';

/**
 * The texts carry the question number, so a mix-up between questions shows in the compared values.
 * B is the right answer unless overridden.
 */
const question = (n: string, overrides: Partial<QuizQuestion> = {}): QuizQuestion => ({
  questionno: n, questionE: `Question ${n}?`, questionH: `प्रश्न ${n}?`,
  optionAE: `A${n}`, optionAH: `अ${n}`, optionBE: `B${n}`, optionBH: `ब${n}`, optionCE: `C${n}`, optionCH: `स${n}`,
  correctanswer: `B${n}`, ...overrides,
});

/**
 * These are storage keys, whose letter case differs from the sent record: name goes out as Name,
 * State as state and City as city.
 */
const PROFILE = { mobileno: '9812345670', name: 'Ravi Kumar', State: 'Maharashtra', City: 'Pune' };

/**
 * The quiz itself is queued first, so `more` starts with the answer to the first submission.
 * canGoBack sets what the stubbed outlet reports when the results are closed.
 */
async function openQuiz(questions: QuizQuestion[], more: QueuedAnswer[] = [], canGoBack = true) {
  const opened = await openScreen(QuizPage, {
    profile: PROFILE,
    answers: [{ result: 'Quiz List Available', data: questions }, ...more],
    providers: [{ provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } }],
  });
  /** Taps option `letter` of the question at `position`, as the radio group reports it. */
  const tapOption = (position: number, letter: string) => {
    // The position counts from 0 down the screen and is not the question number.
    const group = opened.host.querySelectorAll('ion-radio-group')[position];
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: letter } }));
  };
  // Without a "Submit" button the click does nothing, and the test fails at its later expectations
  // instead.
  const submit = () => opened.host.querySelector<HTMLElement>('.submit ion-button')?.click();
  return { ...opened, tapOption, submit };
}

describe('QuizPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('asks for the quiz and shows position-numbered blocks with "{English} ( {Hindi} )" options', async () => {
    // Numbers 7 and 3 differ from positions 1 and 2, so the headings prove that the position is
    // shown and the service's order kept.
    const { host, post } = await openQuiz([question('7'), question('3')]);
    expect(post).toHaveBeenCalledExactlyOnceWith('api/Values/Quizdetails', { MobileNo: '9812345670' }, { loader: 'Please Wait ...' });
    expect(texts(host, '.question-text .english')).toEqual(['1. Question 7?', '2. Question 3?']);
    expect(texts(host, '.question-text .hindi')).toEqual(['प्रश्न 7?', 'प्रश्न 3?']);
    expect(texts(host, '.question:first-of-type ion-radio')).toEqual(['A7 ( अ7 )', 'B7 ( ब7 )', 'C7 ( स7 )']);
    expect(host.querySelector('.submit')).not.toBeNull();
  });

  it.each([
    ['another word', { result: 'Success', data: [question('1')] }],
    ['an empty list', { result: 'Quiz List Available', data: [] }],
    ['no answer', null],
  ])('%s: no questions and no "Submit"', async (_case, answer) => {
    // Opened directly because openQuiz queues its list under the accepted word. No outlet is
    // passed here; the page injects it as optional.
    const opened = await openScreen(QuizPage, { profile: PROFILE, answers: [answer] });
    expect(opened.host.querySelectorAll('.question')).toHaveLength(0);
    expect(opened.host.querySelector('.submit')).toBeNull();
  });

  it('sends the last choice per question in ascending order, with the profile, and shows the results', async () => {
    const { tapOption, submit, post, settle, modalCreate } = await openQuiz(
      [question('2'), question('10'), question('1')],
      [{ result: 'Success', data: { upcomingquizdate: '2026-12-28T00:00:00+05:30' } }],
    );
    // Position 1 is question 10, tapped A and later B, so B10 is sent; position 0 gives C2 for
    // question 2 and position 2 gives A1 for question 1. Sorted by value the order is 1, 2, 10,
    // where a sort by text would put 10 before 2.
    tapOption(1, 'A');
    tapOption(0, 'C');
    tapOption(1, 'B');
    tapOption(2, 'A');
    submit();
    await settle();
    // Call 0 is the quiz request made on opening, so call 1 is the submission.
    expect(post.mock.calls[1]).toEqual([
      'api/Values/quizupdate',
      {
        mobileno: '9812345670', state: 'Maharashtra', Name: 'Ravi Kumar', city: 'Pune',
        data: [
          { Question_no: '1', Question_E: 'Question 1?', questionH: 'प्रश्न 1?', Correct_answer_E: 'A1', correctanswer: 'B1' },
          { Question_no: '2', Question_E: 'Question 2?', questionH: 'प्रश्न 2?', Correct_answer_E: 'C2', correctanswer: 'B2' },
          { Question_no: '10', Question_E: 'Question 10?', questionH: 'प्रश्न 10?', Correct_answer_E: 'B10', correctanswer: 'B10' },
        ],
      },
      { loader: 'Please Wait ...' },
    ]);
    // The modal's component is loaded by a dynamic import, which may take longer than settle()
    // waits, so the expectation is polled.
    await vi.waitFor(() => expect(modalCreate).toHaveBeenCalledOnce());
    const options = modalCreate.mock.calls[0][0] as { componentProps: { message: string; answers: unknown[] }; cssClass: string; backdropDismiss: boolean };
    expect(options).toMatchObject({ cssClass: 'show-alert', backdropDismiss: false });
    expect(options.componentProps.message).toBe('Thanks for participating quiz, Next Quiz on 28 Dec 2026');
    // The results must show the same answers that were sent.
    expect(options.componentProps.answers).toEqual((post.mock.calls[1][1] as { data: unknown[] }).data);
  });

  it('two options with the same English text stay two choices: each radio has its letter, the English text is sent', async () => {
    const { host, tapOption, submit, post, settle } = await openQuiz([question('1', { optionAE: 'Belt', optionBE: 'Belt', optionBH: 'पट्टा' })], [null]);
    // Options A and B would both send "Belt", so the radio values are what keeps them apart on the
    // screen.
    expect([...host.querySelectorAll('ion-radio')].map((r) => (r as HTMLIonRadioElement).value)).toEqual(['A', 'B', 'C']);
    tapOption(0, 'B');
    submit();
    await settle();
    expect((post.mock.calls[1][1] as { data: { Correct_answer_E: string }[] }).data).toEqual([expect.objectContaining({ Correct_answer_E: 'Belt' })]);
  });

  // With two questions numbered 1, both taps fall under one key, and one final answer against two
  // questions counts as unfinished.
  it.each([
    ['a question left out', [question('1'), question('2')], [[0, 'A']]],
    ['two questions sharing a number', [question('1'), question('1')], [[0, 'A'], [1, 'B']]],
  ] as const)('%s: "Please attend all questions", nothing sent', async (_case, questions, taps) => {
    const { tapOption, submit, post, alerts, settle } = await openQuiz([...questions]);
    for (const [position, letter] of taps) tapOption(position, letter);
    submit();
    await settle();
    expect(alerts).toEqual([{ header: 'Alert!', message: 'Please attend all questions', buttons: [{ text: 'Okay', role: 'cancel' }] }]);
    // The one request is the quiz request from opening the page.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a second "Submit" while a submission runs sends nothing more; a failed one may be sent again', async () => {
    const hold = held();
    // The held answer keeps the first submission running; 'Success' waits for the later try.
    const { tapOption, submit, post, settle, modalCreate } = await openQuiz([question('1')], [hold.answer, { result: 'Success' }]);
    tapOption(0, 'A');
    submit();
    // Clicked before the first submission has its answer, so the total stays at two requests: the
    // quiz and one submission.
    submit();
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
    // This answer opens no results but ends the submission, which lets the next "Submit" through
    // as the third request.
    hold.release({ result: 'Quiz Already Attended' });
    await settle();
    expect(modalCreate).not.toHaveBeenCalled();
    submit();
    await settle();
    expect(post).toHaveBeenCalledTimes(3);
    await vi.waitFor(() => expect(modalCreate).toHaveBeenCalledOnce());
    // 'Success' came without data, so there is no date to name.
    expect((modalCreate.mock.calls[0][0] as { componentProps: { message: string } }).componentProps.message).toBe('Thanks for participating quiz');
  });

  it.each([
    ['back one step when there is a screen to go back to', true, 'back'],
    ['to the dashboard when the quiz was opened with nothing before it', false, 'dashboard'],
  ])('closing the results goes %s', async (_case, canGoBack, where) => {
    const { tapOption, submit, settle, modalCreate, back, navigateBack } = await openQuiz([question('1')], [{ result: 'Success' }], canGoBack);
    tapOption(0, 'A');
    submit();
    await settle();
    await vi.waitFor(() => expect(modalCreate).toHaveBeenCalledOnce());
    // Calls the callback the page handed to the modal, since the stubbed modal renders nothing
    // that could be closed.
    (modalCreate.mock.calls[0][0] as { componentProps: { leave: () => void } }).componentProps.leave();
    if (where === 'back') {
      expect(back).toHaveBeenCalledOnce();
      expect(navigateBack).not.toHaveBeenCalled();
    } else {
      expect(navigateBack).toHaveBeenCalledExactlyOnceWith('/dashboard');
      expect(back).not.toHaveBeenCalled();
    }
  });
});
