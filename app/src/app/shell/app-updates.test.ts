/*
 * Drives AppUpdates through a stubbed SwUpdate whose version events the tests push by hand. Each
 * test calls start() first, because a Subject keeps nothing for late subscribers and takeAtStart
 * must have subscribed before an event is pushed. The tests then check whether activateUpdate and
 * reload were called.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppUpdates } from './app-updates';

const VERSION = { hash: 'abc', appData: {} };
const EVENTS: Record<string, VersionEvent> = {
  VERSION_DETECTED: { type: 'VERSION_DETECTED', version: VERSION },
  NO_NEW_VERSION_DETECTED: { type: 'NO_NEW_VERSION_DETECTED', version: VERSION },
  VERSION_INSTALLATION_FAILED: { type: 'VERSION_INSTALLATION_FAILED', version: VERSION, error: 'x' },
  VERSION_READY: { type: 'VERSION_READY', currentVersion: VERSION, latestVersion: { hash: 'def', appData: {} } },
};

function start(options: { enabled?: boolean; activation?: Promise<boolean> } = {}) {
  const versionUpdates = new Subject<VersionEvent>();
  const activateUpdate = vi.fn(() => options.activation ?? Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [{ provide: SwUpdate, useValue: { isEnabled: options.enabled ?? true, versionUpdates, activateUpdate } }],
  });
  const updates = TestBed.inject(AppUpdates);
  // The cast reaches the protected reload, which is replaced before any event can arrive so that
  // the test page is not really reloaded.
  const reload = vi.spyOn(updates as unknown as { reload(): void }, 'reload').mockImplementation(() => undefined);
  updates.takeAtStart();
  return { versionUpdates, activateUpdate, reload };
}

// Each start() configures the TestBed again, which Angular refuses once a service has been
// injected, so it is reset between tests.
afterEach(() => TestBed.resetTestingModule());

describe('AppUpdates', () => {
  it('switches to a build that is ready at start and reloads into it', async () => {
    const s = start();
    s.versionUpdates.next(EVENTS['VERSION_READY']!);
    // The reload follows in a then() after activateUpdate's promise, so it is waited for here, not
    // expected right after the push.
    await vi.waitFor(() => expect(s.reload).toHaveBeenCalledTimes(1));
    expect(s.activateUpdate).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerdown', 'keydown'])('leaves the new build to the next start once the user has begun (%s)', async (type) => {
    const s = start();
    // On its way to the body the event passes the document's capture listener, which notes the
    // input before the build is ready.
    document.body.dispatchEvent(new Event(type, { bubbles: true }));
    s.versionUpdates.next(EVENTS['VERSION_READY']!);
    // An unwanted activation would be recorded during next() and its reload one microtask later,
    // both before this await continues.
    await Promise.resolve();
    expect(s.activateUpdate).not.toHaveBeenCalled();
    expect(s.reload).not.toHaveBeenCalled();
  });

  it.each(['VERSION_DETECTED', 'NO_NEW_VERSION_DETECTED', 'VERSION_INSTALLATION_FAILED'])('does nothing on %s', async (type) => {
    const s = start();
    s.versionUpdates.next(EVENTS[type]!);
    await Promise.resolve();
    expect(s.activateUpdate).not.toHaveBeenCalled();
    expect(s.reload).not.toHaveBeenCalled();
  });

  it('does nothing without a service worker', async () => {
    const s = start({ enabled: false });
    s.versionUpdates.next(EVENTS['VERSION_READY']!);
    await Promise.resolve();
    expect(s.activateUpdate).not.toHaveBeenCalled();
    expect(s.reload).not.toHaveBeenCalled();
  });

  it('stays on the running build when switching fails', async () => {
    const s = start({ activation: Promise.reject(new Error('gone')) });
    s.versionUpdates.next(EVENTS['VERSION_READY']!);
    // A timer turn lets the whole promise chain finish: the rejection skips the then() holding the
    // reload and ends in the catch().
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.activateUpdate).toHaveBeenCalledTimes(1);
    expect(s.reload).not.toHaveBeenCalled();
  });
});
