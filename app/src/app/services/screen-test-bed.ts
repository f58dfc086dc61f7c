import { type Provider, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { type Mock, vi } from 'vitest';

import type { Answer } from './answer';
import { AuthenticationService } from './authentication-service';
import type { ProfileKey } from './profile-keys';
import { RequestService } from './request-service';

/** An answer the test releases when it wants (null: a transport failure). */
export interface HeldAnswer {
  readonly promise: Promise<Answer | null>;
  release(answer: Answer | null): Promise<void>;
}

export type QueuedAnswer = Answer | null | HeldAnswer;

export interface ScreenUnderTest<C> {
  readonly fixture: ComponentFixture<C>;
  readonly screen: C;
  readonly host: HTMLElement;
  readonly get: Mock;
  readonly post: Mock;
  readonly navigateForward: Mock;
  /** Every request in order: its path, and its record for a POST. */
  sent(): { path: string; body?: unknown }[];
  /** Lets pending answers arrive and the screen render. */
  settle(): Promise<void>;
}

let settleCurrent: (() => Promise<void>) | null = null;

/** An answer held back until `release`, which also lets the screen render it. */
export function held(): HeldAnswer {
  let resolve!: (a: Answer | null) => void;
  const promise = new Promise<Answer | null>((r) => (resolve = r));
  return {
    promise,
    async release(answer) {
      resolve(answer);
      await settleCurrent?.();
    },
  };
}

/**
 * Opens a screen with its route parameters, its profile and the answers its requests get:
 * a queue per endpoint path (null stands for any transport failure; a path without answers left
 * gets null). The request service is a stub; so is the navigation.
 */
export async function openScreen<C>(
  screen: Type<C>,
  options: {
    params?: Record<string, string>;
    profile?: Partial<Record<ProfileKey, string>>;
    answers?: Record<string, QueuedAnswer[]>;
    providers?: Provider[];
  } = {},
): Promise<ScreenUnderTest<C>> {
  const queues = new Map(Object.entries(options.answers ?? {}).map(([path, list]) => [path, [...list]]));
  const calls: { path: string; body?: unknown }[] = [];
  const next = (path: string): Promise<Answer | null> => {
    const answer = queues.get(path)?.shift() ?? null;
    return answer && 'promise' in answer ? answer.promise : Promise.resolve(answer);
  };
  const get = vi.fn((path: string) => {
    calls.push({ path });
    return next(path);
  });
  const post = vi.fn((path: string, body: unknown) => {
    calls.push({ path, body: JSON.parse(JSON.stringify(body)) });
    return next(path);
  });
  const navigateForward = vi.fn(() => Promise.resolve(true));
  const profile = options.profile ?? {};
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: RequestService, useValue: { get, post } },
      { provide: NavController, useValue: { navigateForward, back: vi.fn() } },
      { provide: AuthenticationService, useValue: { getProfile: (key: ProfileKey) => profile[key] ?? null } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? {}) } } },
      ...(options.providers ?? []),
    ],
  });
  const fixture = TestBed.createComponent(screen);
  const settle = async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  settleCurrent = settle;
  await settle();
  return {
    fixture,
    screen: fixture.componentInstance,
    host: fixture.nativeElement as HTMLElement,
    get,
    post,
    navigateForward,
    sent: () => calls,
    settle,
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

export function hasNoRecordNotice(host: HTMLElement): boolean {
  return host.querySelector('.no-record') !== null;
}
