import { write, writeSync } from 'node:fs';

/** How long a full pipe or terminal gets before the next try. */
const RETRY_MS = 100;
/** At exit, how many times a full pipe or terminal is waited for before what is left is given up. */
const EXIT_TRIES = 50;
const EXIT_WAIT_MS = 20;

const errorCode = (error: unknown): unknown => (error as NodeJS.ErrnoException | null)?.code;

/**
 * A file descriptor (standard output) for the log lines, written in the background: the lines of one turn of
 * the event loop, and those that come while a write is on its way, are joined and go in one write, so under
 * load one write carries the lines of many requests. Pino's own destination works out the UTF-8 length of all
 * its pending text again for every line and turns each written text into bytes a second time; with one access
 * line per request that was most of what the line cost. What has not been written when the process exits is
 * written then, before it ends. Like pino's, it holds what a stalled reader has not taken, however much.
 */
export class LogDestination {
  private pending: string[] = [];
  /** The bytes being written, or waiting for a full pipe to take them, from `offset` on. */
  private out: Buffer | undefined;
  private offset = 0;
  private inFlight = false;
  private scheduled = false;
  private readonly onTurnEnd = (): void => {
    this.scheduled = false;
    if (this.out === undefined) this.next();
  };

  constructor(private readonly fd: number) {
    process.on('exit', () => this.flushSync());
  }

  write(line: string): boolean {
    this.pending.push(line);
    this.schedule();
    return true;
  }

  /** At exit: writes what is pending, the rest of an unfinished write first; a write on its way is left to end. */
  flushSync(): void {
    if (this.inFlight) this.out = undefined;
    const rest = this.out?.subarray(this.offset);
    const lines = this.pending.join('');
    this.out = undefined;
    this.pending = [];
    let bytes = rest === undefined ? Buffer.from(lines) : Buffer.concat([rest, Buffer.from(lines)]);
    for (let tries = 0; bytes.length > 0 && tries < EXIT_TRIES; ) {
      try {
        bytes = bytes.subarray(writeSync(this.fd, bytes));
      } catch (error) {
        if (errorCode(error) !== 'EAGAIN') return;
        tries += 1;
        Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, EXIT_WAIT_MS);
      }
    }
  }

  /** The lines of this turn go together once its callbacks have run. */
  private schedule(): void {
    if (this.scheduled || this.out !== undefined) return;
    this.scheduled = true;
    setImmediate(this.onTurnEnd);
  }

  private next(): void {
    if (this.pending.length === 0) return;
    this.out = Buffer.from(this.pending.join(''));
    this.pending = [];
    this.offset = 0;
    this.send();
  }

  private send(): void {
    const out = this.out as Buffer;
    this.inFlight = true;
    write(this.fd, out, this.offset, out.length - this.offset, null, (error, written) => {
      this.inFlight = false;
      if (this.out !== out) return;
      if (error) {
        if (errorCode(error) === 'EAGAIN') {
          setTimeout(() => {
            if (this.out === out) this.send();
          }, RETRY_MS).unref();
          return;
        }
        // There is nowhere left to report it: these lines are lost, the next ones are tried.
        this.out = undefined;
        if (this.pending.length > 0) this.schedule();
        return;
      }
      this.offset += written;
      if (this.offset < out.length) {
        this.send();
        return;
      }
      this.out = undefined;
      if (this.pending.length > 0) this.schedule();
    });
  }
}

let standardOutput: LogDestination | undefined;

/** The one destination of standard output, shared by every app the process builds. */
export function standardOutputLog(): LogDestination {
  standardOutput ??= new LogDestination(1);
  return standardOutput;
}
