/*
 * Checks that the log destination delivers what it was given, complete and in order, to a file and
 * to a pipe. The first test writes from this process and polls the file. The second starts a child
 * process that logs to its standard output and exits while its reader is still paused. Both
 * compare the whole output with the numbered lines of log-lines.ts, so a lost, repeated, torn or
 * swapped line shows.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setImmediate as nextTurn, setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it, onTestFinished } from 'vitest';
import { logDestination } from '../src/http/log-destination.ts';
import { lines } from './log-lines.ts';

const serviceDir = resolve(import.meta.dirname, '..');

describe('log destination', () => {
  it('writes every line whole and in order, over many turns and while writes are under way', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvane-log-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const path = join(dir, 'out.log');
    // The destination owns the descriptor and closes it.
    const destination = logDestination(openSync(path, 'w'));
    onTestFinished(() => destination.destroy());
    const expected = lines(3000);
    for (let i = 0; i < expected.length; i++) {
      destination.write(expected[i] as string);
      if (i % 7 === 0) await nextTurn();
      if (i % 500 === 0) await sleep(5);
    }
    const deadline = Date.now() + 10_000;
    // The deadline ends the polling if a line is lost, so the comparison below fails with a
    // difference instead of hanging.
    while (readFileSync(path, 'utf8').length < expected.join('').length && Date.now() < deadline) await sleep(10);
    expect(readFileSync(path, 'utf8')).toBe(expected.join(''));
  });

  // A child process logs into a pipe, made non-blocking, whose reader takes nothing for a while: writes come back
  // with EAGAIN or only partly done. Then the child ends at once, with lines still waiting.
  it.each([
    ['ends in the turn it wrote its lines in', 'process.exit(0);'],
    ['ends while the pipe is full', 'setTimeout(() => { write(2000); process.exit(0); }, 150);'],
  ])('loses no line when the process %s', { timeout: 30_000 }, async (_case, ending) => {
    const script = `
      import { logDestination } from './src/http/log-destination.ts';
      import { line } from './test/log-lines.ts';
      // A pipe as standard output is made non-blocking when Node opens it.
      void process.stdout.writable;
      const destination = logDestination(1);
      let n = 0;
      const write = (count) => { for (let i = 0; i < count; i++) destination.write(line(n++)); };
      write(6000);
      ${ending}
    `;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: serviceDir, stdio: ['ignore', 'pipe', 'inherit'] });
    // exitCode is null while the child runs, so a child left behind by a failed test is killed.
    onTestFinished(() => void (child.exitCode === null && child.kill('SIGKILL')));
    const stdout = child.stdout;
    stdout.pause();
    await sleep(400);
    const chunks: Buffer[] = [];
    stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    stdout.resume();
    const [code] = await once(child, 'exit');
    // The process can exit before its pipe is drained, but waiting for an end that has already
    // come would never settle.
    if (!stdout.readableEnded) await once(stdout, 'end');
    expect(code).toBe(0);
    const count = ending.includes('write(2000)') ? 8000 : 6000;
    // Joined before decoding, because a chunk may end in the middle of a multi-byte Hindi
    // character.
    expect(Buffer.concat(chunks).toString('utf8')).toBe(lines(count).join(''));
  });
});
