interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * A route guard that lets the route go ahead in a task of its own, so the phone may paint and take input first.
 * Where the browser has `scheduler.yield`, the route goes on ahead of other waiting tasks (and is not held to a
 * timer's minimum delay, which a chain of start-up timers reaches).
 */
export async function yieldToPhone(): Promise<boolean> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') await scheduler.yield();
  else await new Promise((resolve) => setTimeout(resolve));
  return true;
}
