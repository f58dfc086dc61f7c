import { Injector, inject, type Type } from '@angular/core';

/**
 * An injectable whose code is loaded on first use rather than with the first screen. Call it in an
 * injection context; the returned function gives the instance. A load that fails is tried again on
 * the next call.
 */
export function lazyInjectable<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let instance: Promise<T> | undefined;
  return () =>
    (instance ??= load()
      .then((type) => injector.get(type))
      .catch((error: unknown) => {
        instance = undefined;
        throw error;
      }));
}
