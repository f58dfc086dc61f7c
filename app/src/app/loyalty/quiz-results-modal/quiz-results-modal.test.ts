/*
 * Renders the modal with stubs for ModalController and Platform, so no real overlay or hardware
 * button is involved. Each test calls open(), which creates the component with two answers and
 * returns its host element and a leave spy, while the back-button stub stores the registered
 * handler and priority in variables the suite shares. The tests then read the DOM, or trigger a
 * close and compare when dismiss and leave were called.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';

import { QuizResultsModal } from './quiz-results-modal';

describe('QuizResultsModal', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let backHandler: (() => void) | undefined;
  let priority: number | undefined;

  async function open() {
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: Platform,
          useValue: {
            backButton: {
              // The component subscribes in its constructor, so the handler and the priority are
              // filled as soon as createComponent returns.
              subscribeWithPriority: (p: number, handler: () => void) => {
                priority = p;
                backHandler = handler;
                return { unsubscribe: vi.fn() };
              },
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(QuizResultsModal);
    const leave = vi.fn();
    // These are plain fields, not signals, so they are set before the first detectChanges().
    // Question numbers 4 and 9 differ from positions 1 and 2, so a list numbered by Question_no
    // would fail.
    fixture.componentInstance.answers = [
      { Question_no: '4', Question_E: 'Which belt?', questionH: 'कौन सा बेल्ट?', Correct_answer_E: 'V', correctanswer: 'Poly-V' },
      { Question_no: '9', Question_E: 'Which tool?', questionH: 'कौन सा औज़ार?', Correct_answer_E: 'X', correctanswer: 'Gauge' },
    ];
    fixture.componentInstance.message = 'Thanks for participating quiz, Next Quiz on 28 Dec 2026';
    fixture.componentInstance.leave = leave;
    fixture.detectChanges();
    await fixture.whenStable();
    return { host: fixture.nativeElement as HTMLElement, leave, modal: fixture.componentInstance };
  }

  afterEach(() => TestBed.resetTestingModule());

  it('shows the message and the correct answers numbered by position, not the user\'s choice', async () => {
    const { host } = await open();
    expect(host.querySelector('ion-title')?.textContent).toBe('Quiz Results');
    expect(host.querySelector('.thanks')?.textContent).toBe('Thanks for participating quiz, Next Quiz on 28 Dec 2026');
    expect([...host.querySelectorAll('.result')].map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['1. Which belt?', 'कौन सा बेल्ट?', 'Answer : Poly-V'],
      ['2. Which tool?', 'कौन सा औज़ार?', 'Answer : Gauge'],
    ]);
  });

  it.each([
    ['the close cross', (host: HTMLElement) => host.querySelector<HTMLElement>('ion-buttons ion-button')?.click()],
    ['the hardware back button', () => backHandler?.()],
  ])('%s dismisses the modal, then leaves the quiz, once', async (_case, act) => {
    const { host, leave } = await open();
    expect(priority).toBeGreaterThan(100);
    act(host);
    // The second call finds closed already true and returns, which keeps dismiss at one call.
    act(host);
    expect(dismiss).toHaveBeenCalledOnce();
    // The quiz is left only once the modal has gone.
    expect(leave).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(leave).toHaveBeenCalledOnce());
    // Vitest numbers calls across all mocks, so the two order values can be compared directly.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(leave.mock.invocationCallOrder[0]);
  });
});
