/**
 * Runs a phone facility (dialler, browser, composer, maps) for a tap. One that fails or is
 * missing leaves the screen as it is: no message, no error.
 */
export function tryFacility(action: () => unknown): void {
  try {
    const outcome = action();
    if (outcome instanceof Promise) outcome.catch(() => undefined);
  } catch {
    // Nothing to show: the screen stays as it was.
  }
}
