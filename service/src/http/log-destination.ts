import pino from 'pino';

/** Lines are gathered up to this many bytes and go in one write: under load one write carries many requests. */
const GATHER_BYTES = 4096;
/** A quiet service's lines still show this soon. */
const FLUSH_MS = 100;

type Destination = ReturnType<typeof pino.destination>;

/**
 * Pino's own destination for a file descriptor, written in the background. It retries a full pipe or terminal,
 * and pino writes what is left when the process exits (on SIGTERM the service closes and then exits).
 */
export function logDestination(fd: number): Destination {
  const destination = pino.destination({ dest: fd, minLength: GATHER_BYTES, periodicFlush: FLUSH_MS, sync: false });
  // A write that fails for good (a closed pipe is already dropped by pino) has nowhere left to be reported:
  // those lines are lost, the service goes on and the next ones are tried.
  destination.on('error', () => undefined);
  return destination;
}

let standardOutput: Destination | undefined;

/** The one destination of standard output, shared by every app the process builds. */
export function standardOutputLog(): Destination {
  standardOutput ??= logDestination(1);
  return standardOutput;
}
