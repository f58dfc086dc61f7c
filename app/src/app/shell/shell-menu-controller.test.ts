/*
 * Checks how ShellMenuController covers the time before the side menu exists: open() waits for
 * menuArrived(), while enable() records the choice at once. MenuController's prototype methods are
 * mocked, so the super calls need no menu element.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ShellMenuController } from './shell-menu-controller';

// The spies sit on a shared prototype and would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('ShellMenuController', () => {
  it('opens the menu on a tap made before the menu arrived, once it arrives, and at once after that', async () => {
    const opened = vi.spyOn(MenuController.prototype, 'open').mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [ShellMenuController] });
    const menu = TestBed.inject(ShellMenuController);

    const early = menu.open();
    // Pending microtasks run before this timer, so an open() that did not wait for the arrival
    // would show up by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).not.toHaveBeenCalled();

    menu.menuArrived();
    await expect(early).resolves.toBe(true);
    expect(opened).toHaveBeenCalledTimes(1);

    await expect(menu.open('start')).resolves.toBe(true);
    expect(opened).toHaveBeenLastCalledWith('start');
  });

  // The last call wins: true then false gives false, and no call keeps the initial false.
  it.each([
    [[], false],
    [[false], false],
    [[true], true],
    [[true, false], false],
    [[false, true], true],
  ])('after enable(%j) a screen wants the menu: %s', async (calls, wanted) => {
    vi.spyOn(MenuController.prototype, 'enable').mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [ShellMenuController] });
    const menu = TestBed.inject(ShellMenuController);
    for (const enabled of calls) await menu.enable(enabled);
    expect(menu.wantedEnabled()).toBe(wanted);
  });
});
