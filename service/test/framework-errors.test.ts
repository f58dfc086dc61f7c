/*
 * Checks that errors raised outside the route handlers look like the service's own: the same JSON
 * shape, the same security headers and no echo of the client's input. Requests that can be
 * expressed as ordinary HTTP are injected. Stalled, trickling or malformed ones need a real
 * socket, so those tests listen on a local port, write raw bytes and read until the server closes
 * the connection. Both kinds of answer end in the same shape check, the raw ones after being split
 * into status, headers and body.
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, onTestFinished } from 'vitest';
import { build, type BuildOverrides } from './helper.ts';

/** The one error shape, with a fixed text that repeats nothing the client sent, and the security headers. */
function expectServiceError(status: number, headers: Record<string, unknown>, body: string, sent: string): void {
  // Parsing fails on a body that is not JSON, and the exact comparison fails on an additional
  // field, such as the status code and error name in Fastify's default error body.
  expect(JSON.parse(body)).toEqual({ result: 'error', message: expect.any(String) });
  // A header that is absent turns into the text "undefined", so the check fails with a readable
  // mismatch.
  expect(String(headers['content-type'])).toMatch(/^application\/json/);
  expect(String(headers['content-security-policy'])).toContain("default-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['cross-origin-resource-policy']).toBe('cross-origin');
  // The search is case-sensitive, so a marker has to be given in the spelling in which it was
  // sent.
  expect(body).not.toContain(sent);
  expect(status).toBeGreaterThanOrEqual(400);
}

describe('errors Fastify answers itself', () => {
  // The last two columns are the expected status and a piece of the request that must not come
  // back. The oversized body repeats an 11-character marker 200,000 times, about 2.2 million
  // characters, and must give 413. A media type that is not read is expected as 400, where Fastify
  // by default answers 415.
  it.each([
    ['an address it cannot decode', 'GET', '/%c0%ae%c0%ae/x', undefined, undefined, 400, '%c0'],
    ['an unknown service path', 'GET', '/aoskelvane/api/Values/<script>alert(1)</script>', undefined, undefined, 404, 'script'],
    ['an unknown path of another method', 'DELETE', '/secret-path', undefined, undefined, 404, 'secret-path'],
    ['a media type it does not read', 'POST', '/aoskelvane/api/Values/CheckReg', '<x>evil-marker</x>', 'application/x-evil-marker', 400, 'evil-marker'],
    ['a body over the limit', 'POST', '/aoskelvane/api/Values/CheckReg', JSON.stringify({ MobileNo: 'evil-marker'.repeat(200_000) }), 'application/json', 413, 'evil-marker'],
    ['a body that is not JSON', 'POST', '/aoskelvane/api/Values/CheckReg', '{"MobileNo": evil-marker', 'application/json', 400, 'evil-marker'],
  ] as const)('answers %s in the service shape', async (_case, method, url, payload, contentType, status, sent) => {
    const app = await build();
    // Payload and content type are left out together for rows that have none, so those requests
    // carry no body at all.
    const answer = await app.inject({ method, url, ...(payload === undefined ? {} : { payload, headers: { 'content-type': contentType } }) });
    expect(answer.statusCode).toBe(status);
    expectServiceError(answer.statusCode, answer.headers, answer.body, sent);
  });
});

describe('security headers of the answers Fastify writes itself', () => {
  it('are those of every other answer', async () => {
    const app = await build();
    const hooked = await app.inject({ method: 'GET', url: '/aoskelvane/nothing' });
    // The bytes c0 ae are not valid UTF-8, so this address cannot be decoded and never matches a
    // route. The request before it has a readable address that is merely unknown.
    const own = await app.inject({ method: 'GET', url: '/%c0%ae' });
    // Leaves out headers that describe the single answer or its connection, which may rightly
    // differ between the two. Whatever remains is compared, so a security header added later is
    // covered without a change here. The minimum of nine keeps an almost empty list from passing.
    const security = Object.keys(hooked.headers).filter((name) => !['content-type', 'content-length', 'date', 'connection', 'keep-alive', 'vary'].includes(name));
    expect(security.length).toBeGreaterThan(8);
    // The name is compared along with the value so that a failure says which header differs.
    for (const name of security) expect([name, own.headers[name]]).toEqual([name, hooked.headers[name]]);
  });
});

/** A raw connection: sends `first`, then `trickle` one byte at a time every `everyMs`, and answers all it read. */
async function rawExchange(port: number, first: string, trickle = '', everyMs = 300): Promise<string> {
  const socket = connect(port, '127.0.0.1');
  let read = '';
  socket.on('data', (chunk: Buffer) => (read += chunk.toString()));
  // A socket error without a listener would be thrown and end the test run. Node emits "close"
  // after an error, so the wait below still ends.
  socket.on('error', () => undefined);
  socket.write(first);
  let sent = 0;
  // The position moves on only when a character is really written, and the writable check stops
  // the writing once the socket has been ended. With an empty trickle the timer runs but sends
  // nothing.
  const timer = setInterval(() => {
    if (sent < trickle.length && socket.writable) socket.write(trickle[sent++] ?? '');
  }, everyMs);
  // The end of the exchange is the server closing the connection. A request that would be kept
  // alive must ask for "connection: close", or this waits until the idle or keep-alive timeout.
  await new Promise((done) => socket.on('close', done));
  clearInterval(timer);
  return read;
}

function parseRaw(raw: string): { status: number; headers: Record<string, string>; body: string } {
  // Splits at the first blank line: "HTTP/1.1 408 ..." gives status 408. Empty input gives the
  // status NaN, so callers that allow a silent close must test for that before parsing.
  const [head = '', body = ''] = raw.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(lines.map((line) => {
    // Only the first colon separates name from value, so a value containing colons stays whole.
    // Names are lower-cased to match those that injected answers use.
    const at = line.indexOf(':');
    return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
  }));
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

describe('slow and malformed clients on a real connection', () => {
  async function listening(deps: BuildOverrides['deps'] = {}, settings: BuildOverrides['settings'] = {}) {
    // The spread replaces the timeouts as one object and does not merge them, so a test that
    // changes one timeout has to give all three. Port 0 below lets the system pick a free port,
    // and the real number is read back from the server.
    const app = await build({ settings: { timeouts: { requestMs: 2000, idleMs: 1000, keepAliveMs: 1000 }, ...settings }, deps });
    await app.listen({ host: '127.0.0.1', port: 0 });
    onTestFinished(() => app.close());
    return (app.server.address() as AddressInfo).port;
  }
  // Announces 40 bytes of body but sends only the 10 of {"partno": so the server is left waiting
  // for 30 more.
  const post = (extraHeaders = '') =>
    `POST /aoskelvane/api/values/LogDetailNew HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\ncontent-length: 40\r\n${extraHeaders}\r\n{"partno":`;

  it('drops a connection whose body stalls', async () => {
    // The whole-request timeout well past the idle check's two or three seconds: otherwise Node's own check,
    // which runs on its own clock, may answer 408 first.
    const port = await listening({}, { timeouts: { requestMs: 10_000, idleMs: 1000, keepAliveMs: 1000 } });
    const raw = await rawExchange(port, post());
    // Nothing answered: the connection is simply closed, and nothing was stored.
    expect(raw).toBe('');
  });

  it('drops a connection that sends nothing, and logs it', async () => {
    const lines: string[] = [];
    // The helper silences the log by default, so the level is raised here along with the stream
    // that collects the lines.
    const port = await listening({ logStream: { write: (line) => lines.push(line) } }, { logLevel: 'info' });
    const raw = await rawExchange(port, '');
    // Closed by whichever check comes first: the idle one (nothing answered) or Node's wait for headers (408).
    if (raw !== '') expect(parseRaw(raw).status).toBe(408);
    // Exactly one line, whichever check closed the connection: neither silence nor a report from
    // both is accepted.
    expect(lines.filter((line) => /idle connection dropped|connection refused/.test(line))).toHaveLength(1);
  });

  it('answers a request it works on for longer than the idle timeout instead of dropping it', async () => {
    // The SMS gateway takes three times the idle timeout to take the code.
    const slowGateway = { send: () => new Promise<void>((done) => setTimeout(done, 3000)) };
    // The 3000 ms wait is longer than both the 1000 ms idle limit and the 2000 ms request limit,
    // yet the request has fully arrived by then. Time spent working on it must not count as a
    // stalled client.
    const port = await listening({ smsSender: slowGateway });
    // Plain ASCII, so the string's length is also the byte count that content-length needs.
    const body = JSON.stringify({ MobileNo: '9876543210', name: 'Ravi', UserType: 'Mechanic', Emailid: '', BusinessName: 'Ravi Motors', Address: 'MG Road' });
    const raw = await rawExchange(
      port,
      `POST /aoskelvane/api/Values/SendOTP HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\ncontent-length: ${body.length}\r\nconnection: close\r\n\r\n${body}`,
    );
    const { status, body: answer } = parseRaw(raw);
    expect(status).toBe(200);
    expect(JSON.parse(answer)).toEqual({ result: 'Success' });
  });

  it('answers a body that trickles in past the request timeout with 408 in the service shape', async () => {
    const port = await listening();
    // A byte every 300 ms keeps the connection from ever being idle for 1000 ms, so the idle check
    // stays out of the way. The 30 missing bytes would take 9 seconds, far more than the 2000 ms
    // allowed for the request.
    const raw = await rawExchange(port, post(), ' "6PK1230"                              }'.repeat(2), 300);
    const { status, headers, body } = parseRaw(raw);
    expect(status).toBe(408);
    expectServiceError(status, headers, body, '6PK1230');
  });

  // The first row's 20,000-character header goes past Node's default limit of 16 KiB for all
  // headers. The second fails in the HTTP parser itself, before there is a request to route.
  it.each([
    ['headers too large', `GET / HTTP/1.1\r\nHost: x\r\nx-evil-marker: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['bytes that are no HTTP', 'EVIL-MARKER /\r\n\r\n', 400],
  ])('answers %s in the service shape', async (_case, request, expected) => {
    const port = await listening();
    const { status, headers, body } = parseRaw(await rawExchange(port, request));
    expect(status).toBe(expected);
    expectServiceError(status, headers, body, 'evil-marker');
    // The second row sends its marker in capitals, which the case-sensitive search in the shape
    // check would miss.
    expect(body).not.toContain('EVIL-MARKER');
  });
});
