/*
 * Checks the request log by capturing what an app writes to its log stream while requests go
 * through inject. The access line for each request is held against one that pino itself writes
 * from the same fields, so the two must agree in keys, key order and values. The other cases check
 * request ids and that a higher log level silences the line.
 */
import { hostname } from 'node:os';
import { describe, expect, it } from 'vitest';
import { build } from './helper.ts';

const GET_MAKE = '/aoskelvane/api/Values/getmake';

/** An app whose log lines are kept, parsed, in `lines`. */
async function logged(logLevel: 'info' | 'warn') {
  // Grows in step with raw, one entry per write; a write that is not a single JSON value throws in
  // JSON.parse.
  const lines: Record<string, unknown>[] = [];
  const raw: string[] = [];
  const app = await build({
    seed: true,
    settings: { logLevel },
    deps: { logStream: { write: (line: string) => void (raw.push(line), lines.push(JSON.parse(line) as Record<string, unknown>)) } },
  });
  return { app, lines, raw };
}

describe('access log', () => {
  it.each([
    ['a REST answer', { method: 'POST', url: GET_MAKE, payload: { Segment: '2 Wheeler' } }, 200],
    ['a refused body', { method: 'POST', url: GET_MAKE, payload: { Segment: 7 } }, 400],
    ['a path with a backslash and an encoded quote and Hindi in it', { method: 'GET', url: '/aoskelvane/api/Values/x?q=\\%22&h=%E0%A4%95' }, 404],
  ])('writes one line for %s, the one pino writes for it', async (_case, request, status) => {
    const { app, lines, raw } = await logged('info');
    const answer = await app.inject(request);
    expect(answer.statusCode).toBe(status);

    const answered = lines.filter((line) => line['msg'] === 'request answered');
    expect(answered).toHaveLength(1);
    const line = answered[0] as Record<string, unknown>;
    expect(line).toMatchObject({ level: 30, pid: process.pid, hostname: hostname(), method: request.method, url: request.url, statusCode: status, msg: 'request answered' });
    // Has to run before the reference line below is logged, while the last raw text is still the
    // app's own.
    expect(raw.at(-1)?.endsWith('}\n')).toBe(true);

    // pino's own line for the same fields, from a logger bound as the request's is.
    app.log.child({ reqId: line['reqId'] }).info(
      { method: line['method'], url: line['url'], statusCode: line['statusCode'], responseTime: line['responseTime'] },
      'request answered',
    );
    const fromPino = lines.at(-1) as Record<string, unknown>;
    // Key order is compared apart, because toEqual on two objects ignores it.
    expect(Object.keys(line)).toEqual(Object.keys(fromPino));
    // The two lines are written at different moments, so time is levelled to 0 on both sides.
    expect({ ...line, time: 0 }).toEqual({ ...fromPino, time: 0 });
    expect(typeof line['time']).toBe('number');
    expect(line['responseTime']).toBeGreaterThanOrEqual(0);
  });

  it('gives each request its own id', async () => {
    const { app, lines } = await logged('info');
    for (let i = 0; i < 3; i++) await app.inject({ method: 'POST', url: GET_MAKE, payload: { Segment: '2 Wheeler' } });
    const ids = lines.filter((line) => line['msg'] === 'request answered').map((line) => line['reqId']);
    expect(new Set(ids).size).toBe(3);
  });

  it('writes none below warn, as in test mode', async () => {
    const { app, lines } = await logged('warn');
    await app.inject({ method: 'POST', url: GET_MAKE, payload: { Segment: '2 Wheeler' } });
    await app.inject({ method: 'GET', url: '/aoskelvane/api/Values/nothing-here' });
    // Looks for reqId rather than the message, so any line bound to a request counts, the 404's
    // included.
    expect(lines.filter((line) => 'reqId' in line)).toEqual([]);
  });
});
