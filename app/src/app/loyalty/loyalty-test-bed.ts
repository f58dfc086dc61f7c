/*
 * Builds an Angular TestBed around one screen, with stubbed services, and hands back the rendered
 * fixture together with the mocks. The profile goes into localStorage and the stubs into the
 * providers before the component is created, because a screen may read both in its constructor.
 * POST and GET draw from one shared queue of answers, in the order the requests are made. After an
 * action a test awaits settle() before it reads the host or the mocks.
 */
import { type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi, type Mock } from 'vitest';

import type { Answer } from '../services/answer';
import { type AlertSpec, AlertService } from '../services/alert-service';
import { ModalService } from '../services/modal-service';
import { RequestService } from '../services/request-service';
import { ToastService } from '../services/toast-service';

/**
 * A plain value is wrapped in a resolved promise when its request is made; a function supplies its
 * own promise, which may stay pending.
 */
export type QueuedAnswer = Answer | null | (() => Promise<Answer | null>);

export interface LoyaltyScreen<C> {
  fixture: ComponentFixture<C>;
  screen: C;
  host: HTMLElement;
  /** The stubbed request service: each POST or GET gives the next queued answer. */
  post: Mock;
  get: Mock;
  /** The alerts shown, as specified. */
  alerts: AlertSpec[];
  info: Mock;
  toastFn: Mock;
  navigateForward: Mock;
  navigateBack: Mock;
  back: Mock;
  modalCreate: Mock;
  /** Lets pending answers arrive and the screen render. */
  settle: () => Promise<void>;
}

/**
 * Opens a loyalty screen over a profile, with the answers its requests get (null: any transport
 * failure). A function answer is called per request, so a test can hold an answer back.
 */
export async function openLoyaltyScreen<C>(
  screen: Type<C>,
  options: { profile?: Record<string, string>; answers?: QueuedAnswer[]; providers?: unknown[] } = {},
): Promise<LoyaltyScreen<C>> {
  // localStorage is not part of the TestBed, so keys of an earlier test would otherwise show up in
  // this profile.
  localStorage.clear();
  for (const [k, v] of Object.entries(options.profile ?? {})) localStorage.setItem(k, v);
  // Copied because shift() below would empty the caller's own array.
  const answers = [...(options.answers ?? [])];
  const next = () => {
    // A queue that has run out gives null: with one answer queued, the second request gets null
    // instead of throwing.
    const answer = answers.shift() ?? null;
    return typeof answer === 'function' ? answer() : Promise.resolve(answer);
  };
  const post = vi.fn(next);
  const get = vi.fn(next);
  const alerts: AlertSpec[] = [];
  const info = vi.fn(() => Promise.resolve(null));
  // Resolves at once without running a button's handler; a test picks the button with alertButton
  // and calls the handler itself.
  const show = vi.fn((spec: AlertSpec) => {
    alerts.push(spec);
    return Promise.resolve(null);
  });
  const toastFn = vi.fn(() => Promise.resolve());
  const navigateForward = vi.fn(() => Promise.resolve(true));
  const navigateBack = vi.fn(() => Promise.resolve(true));
  const back = vi.fn();
  const modalCreate = vi.fn(() => Promise.resolve({ present: vi.fn(() => Promise.resolve()) }));
  // The caller's providers come last, so for the same token they replace the stubs above them.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: RequestService, useValue: { post, get } },
      { provide: AlertService, useValue: { show, info, systemAlert: vi.fn() } },
      { provide: ToastService, useValue: { toastFn } },
      { provide: NavController, useValue: { navigateForward, navigateBack, navigateRoot: vi.fn(), back } },
      { provide: ModalService, useValue: { create: modalCreate } },
      { provide: ModalController, useValue: { dismiss: vi.fn(() => Promise.resolve(true)) } },
      { provide: MenuController, useValue: { open: vi.fn(), enable: vi.fn() } },
      ...((options.providers ?? []) as never[]),
    ],
  });
  const fixture = TestBed.createComponent(screen);
  const settle = async () => {
    // Pending promise callbacks run before the next timer, so four turns let a chain of awaits
    // finish before the wait for rendering.
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  // Gives requests started in the constructor their answers, so the caller gets a filled screen
  // unless an answer is held.
  await settle();
  return {
    fixture, screen: fixture.componentInstance, host: fixture.nativeElement as HTMLElement, post, get, alerts, info, toastFn,
    navigateForward, navigateBack, back, modalCreate, settle,
  };
}

/** The texts of the elements matching the selector, whitespace collapsed. */
export function texts(host: HTMLElement, selector: string): string[] {
  return [...host.querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
}

/** A button of an alert spec by its text. */
export function alertButton(spec: AlertSpec, text: string): { text: string; role?: string; handler?: (data: unknown) => unknown } {
  const found = spec.buttons.find((b) => typeof b !== 'string' && b.text === text);
  // Throwing here names the missing button, where an undefined result would fail later with a less
  // clear message.
  if (!found || typeof found === 'string') throw new Error(`no "${text}" button`);
  return found as { text: string; role?: string; handler?: (data: unknown) => unknown };
}

/** A held answer the test releases. */
export function heldAnswer(): { answer: () => Promise<Answer | null>; release: (a: Answer | null) => void } {
  // The promise executor runs synchronously, so release is set before the return; the "!" tells
  // the compiler so.
  let release!: (a: Answer | null) => void;
  const promise = new Promise<Answer | null>((r) => (release = r));
  return { answer: () => promise, release };
}
