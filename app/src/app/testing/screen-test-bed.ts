import { type Provider, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, type ParamMap, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { type Mock, vi } from 'vitest';

import { type AlertSpec, AlertService } from '../services/alert-service';
import type { Answer } from '../services/answer';
import { LogService } from '../services/log-service';
import { ModalService } from '../services/modal-service';
import type { ProfileKey } from '../services/profile-keys';
import { RequestService } from '../services/request-service';
import { ToastService } from '../services/toast-service';

/** An answer the test releases when it wants (null: a transport failure). */
export interface HeldAnswer {
  readonly promise: Promise<Answer | null>;
  /** The same answer as a function, for queues and stubs that call one. */
  readonly answer: () => Promise<Answer | null>;
  /** Gives the answer and lets the open screen render it. */
  release(answer: Answer | null): Promise<void>;
}

let settleCurrent: (() => Promise<void>) | null = null;

export function held(): HeldAnswer {
  let resolve!: (a: Answer | null) => void;
  const promise = new Promise<Answer | null>((r) => (resolve = r));
  return {
    promise,
    answer: () => promise,
    async release(answer) {
      resolve(answer);
      await settleCurrent?.();
    },
  };
}

/** A queued answer: null stands for any transport failure; a function is called per request. */
export type QueuedAnswer = Answer | null | HeldAnswer | (() => Promise<Answer | null>);

export interface ScreenOptions {
  params?: Record<string, string>;
  query?: Record<string, string>;
  /** Profile values, stored before the screen opens. */
  profile?: Partial<Record<ProfileKey, string>> | Record<string, string>;
  /**
   * One queue for every GET and POST, or a queue per endpoint path; a request with no answer left gets
   * null.
   */
  answers?: QueuedAnswer[] | Record<string, QueuedAnswer[]>;
  providers?: Provider[];
}

export interface ScreenUnderTest<C> {
  readonly fixture: ComponentFixture<C>;
  readonly screen: C;
  readonly host: HTMLElement;
  /** The stubbed request service: each call takes the next queued answer. */
  readonly post: Mock;
  readonly get: Mock;
  readonly toastFn: Mock;
  readonly alertShow: Mock;
  readonly alertInfo: Mock;
  readonly systemAlert: Mock;
  /** The alerts shown, as specified. */
  readonly alerts: AlertSpec[];
  readonly postLogDetails: Mock;
  readonly navigateForward: Mock;
  readonly navigateBack: Mock;
  readonly navigateRoot: Mock;
  readonly back: Mock;
  readonly modalCreate: Mock;
  /** Pushes a further arrival of query parameters. */
  readonly query: BehaviorSubject<ParamMap>;
  /** Lets pending answers arrive and the screen render. */
  settle(): Promise<void>;
  /** Every request in order: its path, and its record for a POST. */
  sent(): { path: string; body?: unknown }[];
  /** The JSON text of each POST body, in order. */
  sentBodies(): string[];
}

function nextAnswer(next: QueuedAnswer | undefined): Promise<Answer | null> {
  if (typeof next === 'function') return next();
  if (next && 'promise' in next) return next.promise;
  return Promise.resolve(next ?? null);
}

/**
 * Opens a screen with its route parameters, its query parameters, its profile and the answers its
 * requests get. The request, log, toast, alert, modal, menu and navigation services are stubs to look at.
 */
export async function openScreen<C>(screen: Type<C>, options: ScreenOptions = {}): Promise<ScreenUnderTest<C>> {
  localStorage.clear();
  for (const [k, v] of Object.entries(options.profile ?? {})) if (v !== undefined) localStorage.setItem(k, v);
  const given = options.answers ?? [];
  const shared = Array.isArray(given) ? [...given] : null;
  const queues = new Map(Array.isArray(given) ? [] : Object.entries(given).map(([path, list]) => [path, [...list]]));
  const take = (path: string) => nextAnswer(shared ? shared.shift() : queues.get(path)?.shift());
  const calls: { path: string; body?: unknown }[] = [];
  const get = vi.fn((path: string) => {
    calls.push({ path });
    return take(path);
  });
  const post = vi.fn((path: string, body: unknown) => {
    calls.push({ path, body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)) });
    return take(path);
  });
  const toastFn = vi.fn(() => Promise.resolve());
  const alerts: AlertSpec[] = [];
  const alertShow = vi.fn((spec: AlertSpec) => {
    alerts.push(spec);
    return Promise.resolve(null);
  });
  const alertInfo = vi.fn(() => Promise.resolve(null));
  const systemAlert = vi.fn();
  const postLogDetails = vi.fn();
  const navigateForward = vi.fn(() => Promise.resolve(true));
  const navigateBack = vi.fn(() => Promise.resolve(true));
  const navigateRoot = vi.fn(() => Promise.resolve(true));
  const back = vi.fn();
  const modalCreate = vi.fn(() => Promise.resolve({ present: vi.fn(() => Promise.resolve()) }));
  const query = new BehaviorSubject<ParamMap>(convertToParamMap(options.query ?? {}));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: RequestService, useValue: { get, post } },
      { provide: ToastService, useValue: { toastFn } },
      { provide: AlertService, useValue: { show: alertShow, info: alertInfo, systemAlert } },
      { provide: LogService, useValue: { postLogDetails } },
      { provide: NavController, useValue: { navigateForward, navigateBack, navigateRoot, back } },
      { provide: ModalService, useValue: { create: modalCreate } },
      { provide: ModalController, useValue: { dismiss: vi.fn(() => Promise.resolve(true)) } },
      { provide: MenuController, useValue: { open: vi.fn(), enable: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? {}) }, queryParamMap: query },
      },
      ...(options.providers ?? []),
    ],
  });
  const fixture = TestBed.createComponent(screen);
  const settle = async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  settleCurrent = settle;
  await settle();
  return {
    fixture,
    screen: fixture.componentInstance,
    host: fixture.nativeElement as HTMLElement,
    post,
    get,
    toastFn,
    alertShow,
    alertInfo,
    systemAlert,
    alerts,
    postLogDetails,
    navigateForward,
    navigateBack,
    navigateRoot,
    back,
    modalCreate,
    query,
    settle,
    sent: () => calls,
    sentBodies: () => post.mock.calls.map((call) => JSON.stringify((call as unknown[])[1])),
  };
}

/** The visible texts of the elements matching the selector, whitespace collapsed. */
export function texts(host: HTMLElement, selector: string): string[] {
  return [...host.querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
}

/** The cell texts of each body row of the tables. */
export function rowCells(host: HTMLElement): string[][] {
  return [...host.querySelectorAll('tbody tr')].map((tr) => texts(tr as HTMLElement, 'td'));
}

export function titleOf(host: HTMLElement): string | null {
  return host.querySelector('.page-title')?.textContent ?? null;
}

export function breadcrumbOf(host: HTMLElement): string | null {
  return host.querySelector('.breadcrumb')?.textContent?.trim() ?? null;
}

export function hasNoRecordNotice(host: HTMLElement): boolean {
  return host.querySelector('.no-record') !== null;
}

/** A button of an alert spec by its text. */
export function alertButton(
  spec: AlertSpec,
  text: string,
): { text: string; role?: string; handler?: (data: unknown) => unknown } {
  const found = spec.buttons.find((b) => typeof b !== 'string' && b.text === text);
  if (!found || typeof found === 'string') throw new Error(`no "${text}" button`);
  return found as { text: string; role?: string; handler?: (data: unknown) => unknown };
}
