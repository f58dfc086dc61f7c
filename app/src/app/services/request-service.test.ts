/*
 * Checks how `RequestService` turns a record into a fetch call and a response into an answer or
 * null, without network or real overlay. Each test stubs the global `fetch` first, then injects
 * the service, whose `LoaderService` is replaced by a pair of spies. The captured calls show what
 * was sent, and the spies show whether the indicator was opened and closed.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { LoaderService } from './loader-service';
import { RequestService } from './request-service';

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * The returned array is filled as calls come in, so read it after awaiting the request. `respond`
 * runs once per call, which lets a row reject as well as resolve.
 */
function stubFetch(respond: () => Promise<Response>): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return respond();
  });
  return sent;
}

/**
 * Builds a new `Response` on every call, because a response body can be read just once.
 */
const json = (body: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));

describe('RequestService', () => {
  let loader: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Made anew for each test, so the call counts start at zero.
    loader = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: LoaderService, useValue: loader }],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('posts the record as JSON text in field order, null kept, never-set fields left out', async () => {
    const sent = stubFetch(() => json({ result: 'Success' }));
    // `JSON.stringify` drops `Latitude` because it is undefined but writes the null `usertype`;
    // the blank ending "A B " must survive untrimmed.
    const record = { MobileNo: '9876543210', usertype: null, Latitude: undefined, name: 'A B ' };
    await TestBed.inject(RequestService).post('api/Values/ValidateOTP', record);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/aoskelvane\/api\/Values\/ValidateOTP$/);
    expect(sent[0].init.method).toBe('POST');
    expect(new Headers(sent[0].init.headers).get('Content-Type')).toBe('application/json');
    expect(sent[0].init.body).toBe('{"MobileNo":"9876543210","usertype":null,"name":"A B "}');
  });

  it('sends a GET without a body', async () => {
    const sent = stubFetch(() => json({ result: 'Success', data: [] }));
    await TestBed.inject(RequestService).get('api/Values/topscorer');
    expect(sent[0].init.method).toBe('GET');
    expect(sent[0].init.body).toBeUndefined();
  });

  // The 500 and 404 rows carry a "Success" body, so their null has to come from the status, not
  // from the content.
  it.each([
    ['a JSON answer object', () => json({ result: 'No Record' }), { result: 'No Record' }],
    ['an unknown result word (passed on: the screen ignores it)', () => json({ result: 'Whatever' }), { result: 'Whatever' }],
    ['HTTP 500', () => json({ result: 'Success' }, 500), null],
    ['HTTP 404', () => json({ result: 'Success' }, 404), null],
    ['HTTP 429 in the error shape (too many numbers asked)', () => json({ result: 'error', message: 'Too Many Requests' }, 429), null],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>oops</html>', { status: 200 })), null],
    ['a JSON list', () => json([{ result: 'Success' }]), null],
    ['a JSON object without a result', () => json({ data: [] }), null],
    ['JSON null', () => json(null), null],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('gives %s as %j, and the indicator is closed', async (_case, respond, expected) => {
    stubFetch(respond);
    // A failure must resolve to null: a rejection would throw here and fail the row.
    const answer = await TestBed.inject(RequestService).post('api/Values/CheckReg', { MobileNo: '1' }, { loader: 'Please Wait ...' });
    expect(answer).toEqual(expected);
    expect(loader.present).toHaveBeenCalledWith('Please Wait ...');
    // Holds for the failing rows too, since an indicator left open would cover the screen until it
    // closes itself.
    expect(loader.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows no indicator for a request without one', async () => {
    stubFetch(() => json({ result: 'Success' }));
    await TestBed.inject(RequestService).post('api/values/LogDetailNew', {});
    expect(loader.present).not.toHaveBeenCalled();
    expect(loader.dismiss).not.toHaveBeenCalled();
  });
});
