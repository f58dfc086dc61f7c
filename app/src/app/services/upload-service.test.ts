/*
 * Checks how the upload service turns the outcome of a request into true or false. The global
 * `fetch` is replaced for each test and put back afterwards, and the configuration is stubbed with
 * just the base address the service reads.
 */
import { TestBed } from '@angular/core/testing';

import { ConfigService } from './config-service';
import { UploadService } from './upload-service';

describe('UploadService', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    TestBed.configureTestingModule({ providers: [{ provide: ConfigService, useValue: { uploadURL: 'https://up.example/upload/' } }] });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    TestBed.resetTestingModule();
  });

  // Each row holds a function, so its response or rejection is created when `fetch` is called. A
  // rejected promise built in the table itself would exist before anything could handle it.
  it.each([
    ['200 with a JSON answer', () => new Response('{"result":"Success"}', { status: 200 }), true],
    ['201 with a body that is not JSON', () => new Response('OK', { status: 201 }), true],
    ['204 with no body', () => new Response(null, { status: 204 }), true],
    ['400', () => new Response('{"error":"too big"}', { status: 400 }), false],
    ['500', () => new Response('', { status: 500 }), false],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s: done %s', async (_case, respond, done) => {
    fetchMock.mockImplementation(respond);
    const form = new FormData();
    form.append('file', new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg');
    expect(await TestBed.inject(UploadService).uploadFile(form)).toBe(done);
    // The base address ends in a slash and the path starts without one, so plain joining gives
    // this address.
    expect(fetchMock).toHaveBeenCalledWith('https://up.example/upload/api/Upload/PostUserImage', expect.objectContaining({ method: 'POST', body: form }));
  });
});
