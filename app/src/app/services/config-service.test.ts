/*
 * Covers the two address parsers on their own, then ConfigService with downloads, toasts and
 * alerts replaced by doubles. A download is judged by which double was called: the toast on
 * success, the system alert on failure, none of them for a refused address. Opening a page is
 * observed through a spy on window.open, while the picture viewer is the real one and is looked up
 * in the document.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { DownloadError, DownloadsService } from '../platform/downloads-service';
import { AlertService } from './alert-service';
import { ConfigService, getParameterByName, pdfFileName } from './config-service';
import { ToastService } from './toast-service';

describe('getParameterByName', () => {
  // Undefined means the parameter is absent, "" that it is there without a value. The name has to
  // match whole: in the first row "vv=1" is passed over and "v=2" gives "2". In the last row the
  // brackets of "a[]" count as plain characters, not as a pattern.
  it.each<[string, string, string | undefined]>([
    ['v', 'https://www.youtube.com/watch?vv=1&v=2', '2'],
    ['v', 'https://www.youtube.com/watch?v', ''],
    ['v', 'https://www.youtube.com/watch?v=&x=1', ''],
    ['v', 'https://www.youtube.com/watch?x=1', undefined],
    ['v', 'https://www.youtube.com/watch?v=abc&t=10', 'abc'],
    ['v', 'https://www.youtube.com/watch?x=1&v=abc#t=10', 'abc'],
    ['v', 'https://www.youtube.com/watch?x=1&v#frag', ''],
    ['v', 'https://www.youtube.com/watch?x=1&v&y=2', ''],
    // The search runs past a "#" and is case-sensitive.
    ['v', 'https://host/page#top?v=late', 'late'],
    ['v', 'https://host/page?V=upper', undefined],
    ['v', 'https://host/page?v=a+b%20c', 'a b c'],
    ['v', 'https://host/page?v=%E0%A4%A8', 'न'],
    ['v', 'https://youtu.be/abc', undefined],
    ['a[]', 'https://host/page?a[]=7', '7'],
  ])('%s in %s gives %j', (name, link, expected) => {
    expect(getParameterByName(name, link)).toBe(expected);
  });

  it('throws on a malformed percent escape', () => {
    // The escape stops after two bytes of a three-byte UTF-8 character; with the third, %A8, it
    // decodes in the table above. The error reaches the caller, and getYouTubeVideoID answers the
    // same escape with undefined.
    expect(() => getParameterByName('v', 'https://host/watch?v=%E0%A4')).toThrow(URIError);
  });
});

describe('pdfFileName', () => {
  // Null marks an address without a usable file name: nothing after the last slash, a dot name, a
  // backslash or a control character. A query stays part of the name, as in "a.pdf?x=1".
  it.each<[string, string | null]>([
    ['https://host/docs/a.pdf?x=1', 'a.pdf?x=1'],
    ['https://host/docs/Belt Catalogue 2024.pdf', 'Belt Catalogue 2024.pdf'],
    ['a.pdf', 'a.pdf'],
    ['https://host/docs/', null],
    ['', null],
    ['https://host/docs/.', null],
    ['https://host/docs/..', null],
    ['https://host/docs/..\\..\\evil.pdf', null],
    ['https://host/docs/a\u0000.pdf', null],
    ['https://host/docs/a\n.pdf', null],
    ['https://host/docs/a\u007f.pdf', null],
  ])('%j gives %j', (address, expected) => {
    expect(pdfFileName(address)).toBe(expected);
  });
});

describe('ConfigService', () => {
  let downloads: { download: ReturnType<typeof vi.fn> };
  let toast: { toastFn: ReturnType<typeof vi.fn> };
  let alerts: { systemAlert: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Succeeds by default; the failure tests override a single call with a rejection.
    downloads = { download: vi.fn(() => Promise.resolve()) };
    toast = { toastFn: vi.fn(() => Promise.resolve()) };
    alerts = { systemAlert: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: DownloadsService, useValue: downloads },
        { provide: ToastService, useValue: toast },
        { provide: AlertService, useValue: alerts },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // Segments match exactly, letter case and blanks included. "2 Wheeler" maps to itself, so
  // undefined is what tells an unknown segment from one whose name does not change.
  it.each<[string | null | undefined, string | undefined]>([
    ['Passenger Car & Light Commercial', 'PC & LCV'],
    ['Heavy Commercial', 'HCV'],
    ['2 Wheeler', '2 Wheeler'],
    ['Passenger Car', undefined],
    ['heavy commercial', undefined],
    [' Heavy Commercial', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    // Names an object's own property: must not give a function or a text.
    ['constructor', undefined],
    ['toString', undefined],
  ])('productFunc(%j) gives %j', (segment, expected) => {
    expect(TestBed.inject(ConfigService).productFunc(segment)).toBe(expected);
  });

  // Only the part after the thumbnail host is listed. Undefined stands for no address at all, as
  // for a missing link or a broken escape.
  it.each<[string | null | undefined, string | undefined]>([
    ['https://www.youtube.com/watch?v=abc&t=10', 'vi/abc/hqdefault.jpg'],
    ['https://youtu.be/abc', 'vi/null/hqdefault.jpg'],
    ['https://www.youtube.com/embed/abc', 'vi/null/hqdefault.jpg'],
    ['https://www.youtube.com/watch?v=', 'vi//hqdefault.jpg'],
    ['https://www.youtube.com/watch?v=a+b', 'vi/a b/hqdefault.jpg'],
    ['https://www.youtube.com/watch?v=%E0%A4', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('getYouTubeVideoID(%j) ends in %j', (link, ending) => {
    const config = TestBed.inject(ConfigService);
    const address = config.getYouTubeVideoID(link);
    if (ending === undefined) {
      expect(address).toBeUndefined();
    } else {
      // The ending is joined on directly, which is why the host must end with "/", as the next
      // test requires.
      expect(address).toBe(config.thumbnailURL + ending);
    }
  });

  it('keeps the thumbnail host absolute and ending with "/"', () => {
    expect(TestBed.inject(ConfigService).thumbnailURL).toMatch(/^https?:\/\/.+\/$/);
  });

  describe('downloadPdf', () => {
    it('saves under the last part of the address and shows "Pdf Downloaded" at the bottom', async () => {
      await TestBed.inject(ConfigService).downloadPdf('https://host.example/docs/a.pdf?x=1');
      expect(downloads.download).toHaveBeenCalledExactlyOnceWith('https://host.example/docs/a.pdf?x=1', 'a.pdf?x=1');
      expect(toast.toastFn).toHaveBeenCalledExactlyOnceWith('Pdf Downloaded', 'bottom');
      expect(alerts.systemAlert).not.toHaveBeenCalled();
    });

    it('resolves a relative address against the app and keeps its name', async () => {
      await TestBed.inject(ConfigService).downloadPdf('/files/price list.pdf');
      const [url, name] = downloads.download.mock.calls[0] as [string, string];
      // The two arguments differ on purpose: the address carries the blank as %20, while the file
      // name keeps it as a blank, so "price list.pdf" is what the user sees.
      expect(url).toBe(new URL('/files/price%20list.pdf', document.baseURI).href);
      expect(name).toBe('price list.pdf');
    });

    it.each([
      ['a download failure', new DownloadError('HTTP 404'), 'errorHTTP 404'],
      ['any other failure', new Error('disk full'), 'errordisk full'],
      ['a failure that is not an Error', 'quota', 'errorquota'],
    ])('shows %s as the plain alert "error" + description, and no toast', async (_case, failure, text) => {
      // The text is "error" followed directly by the description, with no separator: "HTTP 404"
      // gives "errorHTTP 404". A thrown value that is not an Error serves as the description
      // itself.
      downloads.download.mockRejectedValueOnce(failure);
      await TestBed.inject(ConfigService).downloadPdf('https://host.example/docs/a.pdf');
      expect(alerts.systemAlert).toHaveBeenCalledExactlyOnceWith(text);
      expect(toast.toastFn).not.toHaveBeenCalled();
    });

    // Three reasons to refuse: a scheme that is not a web one, no usable file name, and a blank or
    // missing address. The first rows end in a.pdf or carry a fitting name, so a good name alone
    // is not enough.
    it.each([
      'javascript:alert(1)//a.pdf',
      'data:application/pdf;base64,AAAA',
      'file:///sdcard/a.pdf',
      'intent://docs/a.pdf#Intent;scheme=https;end',
      'https://host.example/docs/',
      'https://host.example/docs/..',
      'https://host.example/docs/a\\b.pdf',
      '   ',
      '',
      null,
      undefined,
    ])('does nothing at all for %j', async (address) => {
      await TestBed.inject(ConfigService).downloadPdf(address);
      // Refusal is silent, unlike a failed download: not even the alert appears.
      expect(downloads.download).not.toHaveBeenCalled();
      expect(toast.toastFn).not.toHaveBeenCalled();
      expect(alerts.systemAlert).not.toHaveBeenCalled();
    });
  });

  describe('openWebpage and imgZoomFn', () => {
    it('opens a web address in a browser window over the app', async () => {
      // Stubbed so that no window opens; null is also what window.open returns when "noopener" is
      // given.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await TestBed.inject(ConfigService).openWebpage('https://www.kelvane.in/catalogue');
      expect(open).toHaveBeenCalledExactlyOnceWith('https://www.kelvane.in/catalogue', '_blank', 'noopener');
    });

    // URL parsing ignores the letter case of the scheme and leading blanks, so the second and
    // third addresses would slip past a plain comparison with "javascript:".
    it.each(['javascript:alert(1)', 'JAVASCRIPT:alert(1)', ' javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd'])(
      'refuses to open %j',
      async (address) => {
        const open = vi.spyOn(window, 'open').mockReturnValue(null);
        await TestBed.inject(ConfigService).openWebpage(address);
        expect(open).not.toHaveBeenCalled();
      },
    );

    it('shows a picture full screen, and refuses a javascript: address', async () => {
      const config = TestBed.inject(ConfigService);
      // Awaited before looking, so a viewer opened late in the call would still be found.
      await config.imgZoomFn('javascript:alert(1)');
      expect(document.querySelector('.photo-viewer')).toBeNull();

      await config.imgZoomFn('https://host.example/img/belt.jpg');
      const viewer = document.querySelector('.photo-viewer');
      expect(viewer?.querySelector('img')?.getAttribute('src')).toBe('https://host.example/img/belt.jpg');
      // Closing takes the overlay and its document listeners away, so neither carries over into a
      // later test.
      viewer?.querySelector<HTMLButtonElement>('.photo-viewer-close')?.click();
      expect(document.querySelector('.photo-viewer')).toBeNull();
    });
  });
});
