import { type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, type ParamMap, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { type Mock, vi } from 'vitest';

import { AlertService } from '../services/alert-service';
import type { Answer } from '../services/answer';
import { LogService } from '../services/log-service';
import { RequestService } from '../services/request-service';
import { ToastService } from '../services/toast-service';

/** An answer the test releases when it wants (null: a transport failure). */
export interface HeldAnswer {
  readonly promise: Promise<Answer | null>;
  release(answer: Answer | null): void;
}

export function held(): HeldAnswer {
  let release!: (a: Answer | null) => void;
  const promise = new Promise<Answer | null>((r) => (release = r));
  return { promise, release };
}

/** A queued answer: null stands for any transport failure; a function is called per request. */
export type QueuedAnswer = Answer | null | HeldAnswer | (() => Promise<Answer | null>);

export interface ScreenUnderTest<C> {
  readonly fixture: ComponentFixture<C>;
  readonly screen: C;
  readonly host: HTMLElement;
  /** The stubbed request service: each call takes the next queued answer (null when none is left). */
  readonly post: Mock;
  readonly toastFn: Mock;
  readonly alertShow: Mock;
  readonly alertInfo: Mock;
  readonly postLogDetails: Mock;
  readonly navigateForward: Mock;
  readonly back: Mock;
  /** Pushes a further arrival of query parameters. */
  readonly query: BehaviorSubject<ParamMap>;
  /** Lets pending answers arrive and the screen render. */
  settle(): Promise<void>;
  /** The JSON text of each request body, in order. */
  sentBodies(): string[];
}

function nextAnswer(next: QueuedAnswer | undefined): Promise<Answer | null> {
  if (typeof next === 'function') return next();
  if (next && 'promise' in next) return next.promise;
  return Promise.resolve(next ?? null);
}

/**
 * Opens a screen with its route parameters, its query parameters and the answers its requests get. The
 * request, log, toast, alert and navigation services are stubs to look at.
 */
export async function openScreen<C>(
  screen: Type<C>,
  options: { params?: Record<string, string>; query?: Record<string, string>; answers?: QueuedAnswer[] } = {},
): Promise<ScreenUnderTest<C>> {
  const answers = [...(options.answers ?? [])];
  const post = vi.fn(() => nextAnswer(answers.shift()));
  const toastFn = vi.fn(() => Promise.resolve());
  const alertShow = vi.fn(() => Promise.resolve(null));
  const alertInfo = vi.fn(() => Promise.resolve(null));
  const postLogDetails = vi.fn();
  const navigateForward = vi.fn(() => Promise.resolve(true));
  const back = vi.fn();
  const params = options.params ?? {};
  const query = new BehaviorSubject<ParamMap>(convertToParamMap(options.query ?? {}));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: RequestService, useValue: { post } },
      { provide: ToastService, useValue: { toastFn } },
      { provide: AlertService, useValue: { show: alertShow, info: alertInfo } },
      { provide: LogService, useValue: { postLogDetails } },
      { provide: NavController, useValue: { navigateForward, back } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) }, queryParamMap: query } },
    ],
  });
  const fixture = TestBed.createComponent(screen);
  const settle = async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  await settle();
  return {
    fixture,
    screen: fixture.componentInstance,
    host: fixture.nativeElement as HTMLElement,
    post,
    toastFn,
    alertShow,
    alertInfo,
    postLogDetails,
    navigateForward,
    back,
    query,
    settle,
    sentBodies: () => post.mock.calls.map((call) => JSON.stringify((call as unknown[])[1])),
  };
}

/** The visible texts of the elements matching the selector, whitespace collapsed. */
export function texts(host: HTMLElement, selector: string): string[] {
  return [...host.querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
}

export function breadcrumbOf(host: HTMLElement): string | null {
  return host.querySelector('.breadcrumb')?.textContent?.trim() ?? null;
}

export function hasNoRecordNotice(host: HTMLElement): boolean {
  return host.querySelector('.no-record') !== null;
}
