import { type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { vi, type Mock } from 'vitest';

import type { Answer } from '../services/answer';
import { RequestService } from '../services/request-service';

export interface ScreenUnderTest<C> {
  fixture: ComponentFixture<C>;
  /** The stubbed request service: each call gives the next queued answer. */
  post: Mock;
  navigateForward: Mock;
  /** Pushes a further arrival of query parameters. */
  query: BehaviorSubject<ParamMap>;
  host: HTMLElement;
  /** Lets pending answers arrive and the screen render. */
  settle: () => Promise<void>;
}

/**
 * Opens a vehicle-path screen with its route parameters, query parameters and the answers its
 * requests get (null stands for any transport failure). A function answer is called per request,
 * so a test can hold an answer back.
 */
export async function openScreen<C>(
  screen: Type<C>,
  options: {
    params?: Record<string, string>;
    query?: Record<string, string>;
    answers?: (Answer | null | (() => Promise<Answer | null>))[];
  } = {},
): Promise<ScreenUnderTest<C>> {
  const answers = [...(options.answers ?? [])];
  const post = vi.fn(() => {
    const next = answers.shift() ?? null;
    return typeof next === 'function' ? next() : Promise.resolve(next);
  });
  const navigateForward = vi.fn(() => Promise.resolve(true));
  const query = new BehaviorSubject<ParamMap>(convertToParamMap(options.query ?? {}));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: RequestService, useValue: { post } },
      { provide: NavController, useValue: { navigateForward, back: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? {}) }, queryParamMap: query },
      },
    ],
  });
  const fixture = TestBed.createComponent(screen);
  const settle = async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  await settle();
  return { fixture, post, navigateForward, query, host: fixture.nativeElement as HTMLElement, settle };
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
