/*
 * Drives scanWithCamera through whole scans in jsdom, with a fake camera stream, a fake reader and
 * a video element made to look as if it were playing. A typical test starts a scan, waits for the
 * frame to go live, lets frames arrive and then checks the outcome. Most also check that the
 * camera track was stopped and the overlay removed, since each way out has to release both.
 */
import { type FrameReader, scanWithCamera } from './web-barcode-scanner';

/** A camera stream whose one track records being stopped. */
function fakeStream() {
  // The same track is returned by both getters, so one `stop` spy shows whether the camera was
  // released. Its addEventListener does nothing, so the "ended" event never fires in these tests.
  const track = { stop: vi.fn(), addEventListener: vi.fn() };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

/**
 * Gives null once the host element is gone, which is how the tests see that the view was removed.
 * The lookup works because the scanner attaches its shadow root in open mode.
 */
function overlay(): ShadowRoot | null {
  return document.querySelector('.kelvane-barcode-scanner')?.shadowRoot ?? null;
}

/** jsdom plays no video: make the overlay's video look as if frames were arriving. */
function framesArrive(): void {
  const video = overlay()?.querySelector('video') as HTMLVideoElement;
  // The scanner hands over a frame only when readyState is at least HAVE_CURRENT_DATA (2) and the
  // width is above 0; 4 and 640 meet both conditions.
  Object.defineProperty(video, 'readyState', { configurable: true, get: () => 4 });
  Object.defineProperty(video, 'videoWidth', { configurable: true, get: () => 640 });
}

describe('scanWithCamera', () => {
  let getUserMedia: ReturnType<typeof vi.fn>;
  let camera: ReturnType<typeof fakeStream>;

  beforeEach(() => {
    camera = fakeStream();
    // Reads `camera` when called, so each test gets the stream made for it.
    getUserMedia = vi.fn(() => Promise.resolve(camera.stream));
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
    // The scanner awaits play() before it marks the frame live and schedules the first read, so
    // play() has to resolve here.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'mediaDevices');
    // An overlay left by a failed test would be the first match for overlay() in the next one.
    document.querySelectorAll('.kelvane-barcode-scanner').forEach((e) => e.remove());
  });

  const reader = (answers: () => Promise<{ rawValue: string; format: string }[]>): FrameReader & { detect: ReturnType<typeof vi.fn> } => ({
    detect: vi.fn(answers),
  });

  const start = (r: FrameReader, prompt = 'Scan your barcode') => scanWithCamera({ prompt, formats: ['qr_code', 'code_128'], reader: r });

  it('asks for the back camera and shows the prompt and a "Cancel" button over it', async () => {
    // The view is built and the camera requested before scanWithCamera returns, so the checks
    // below need no waiting.
    const pending = start(reader(async () => []), 'Place a barcode inside the scan area');
    expect(getUserMedia).toHaveBeenCalledExactlyOnceWith({ video: { facingMode: 'environment' }, audio: false });
    const root = overlay();
    expect(root?.querySelector('[role="dialog"]')).not.toBeNull();
    expect(root?.querySelector('.prompt')?.textContent).toBe('Place a barcode inside the scan area');
    expect(root?.querySelector('button')?.textContent).toBe('Cancel');
    (root?.querySelector('button') as HTMLButtonElement).click();
    await pending;
  });

  it('reads the first code found, then releases the camera and removes the view', async () => {
    let frames = 0;
    // Calls 1 and 2 find nothing; call 3 finds two codes, of which only the first is reported,
    // with its surrounding blanks kept.
    const r = reader(async () => (++frames < 3 ? [] : [{ rawValue: ' 0012-AB ', format: 'code_128' }, { rawValue: 'other', format: 'qr_code' }]));
    const pending = start(r);
    // The "live" class appears just before the first read is scheduled. Until framesArrive() runs,
    // the video looks empty and the reader is not called, so the count of three below is exact.
    await vi.waitFor(() => expect(overlay()?.querySelector('.frame.live')).not.toBeNull());
    framesArrive();
    await expect(pending).resolves.toEqual({ status: 'read', text: ' 0012-AB ', format: 'code_128' });
    expect(r.detect).toHaveBeenCalledTimes(3);
    expect(camera.track.stop).toHaveBeenCalledOnce();
    expect(overlay()).toBeNull();
  });

  it('with a display time: shows the read code over the still picture, beeps, and gives the read even if backed out meanwhile', async () => {
    const oscillator = { type: '', frequency: { value: 0 }, connect: vi.fn(() => ({ connect: vi.fn() })), start: vi.fn(), stop: vi.fn(), onended: null };
    const gain = { gain: { setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() }, connect: vi.fn() };
    // Returns the gain node as Web Audio's connect does, so that the chained connect to the
    // destination works.
    oscillator.connect = vi.fn(() => gain);
    // A plain function, because the scanner calls it with `new` and an arrow function cannot be
    // constructed.
    const AudioContext = vi.fn(function (this: Record<string, unknown>) {
      this['currentTime'] = 0;
      this['destination'] = {};
      this['createOscillator'] = () => oscillator;
      this['createGain'] = () => gain;
      this['close'] = () => Promise.resolve();
    });
    vi.stubGlobal('AudioContext', AudioContext);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const pending = scanWithCamera({
      prompt: 'Place a barcode inside the scan area', formats: ['code_128'], showResultMs: 500, beep: true,
      reader: reader(async () => [{ rawValue: 'KV-77', format: 'code_128' }]),
    });
    await vi.waitFor(() => expect(overlay()?.querySelector('.frame.live')).not.toBeNull());
    framesArrive();
    await vi.waitFor(() => expect(overlay()?.querySelector('.prompt.read')?.textContent).toBe('KV-77'));
    expect(oscillator.start).toHaveBeenCalledOnce();
    // During the display time the picture is only paused; the camera is released when the view
    // closes.
    expect(camera.track.stop).not.toHaveBeenCalled();
    // This tap comes within the 500 ms display. The code is already stored by then, so backing out
    // yields the read and not a cancel.
    (overlay()?.querySelector('button') as HTMLButtonElement).click();
    await expect(pending).resolves.toEqual({ status: 'read', text: 'KV-77', format: 'code_128' });
    expect(camera.track.stop).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });

  it('with a display time and no tap, closes by itself after it', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const pending = scanWithCamera({ prompt: 'p', formats: ['qr_code'], showResultMs: 30, reader: reader(async () => [{ rawValue: 'X', format: 'qr_code' }]) });
    await vi.waitFor(() => expect(overlay()?.querySelector('.frame.live')).not.toBeNull());
    framesArrive();
    await expect(pending).resolves.toEqual({ status: 'read', text: 'X', format: 'qr_code' });
    expect(overlay()).toBeNull();
  });

  it.each<[string, () => void]>([
    ['the "Cancel" button', () => (overlay()?.querySelector('button') as HTMLButtonElement).click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    [
      'the hardware back button',
      () => {
        // Plays Ionic's part: handlers register synchronously during the dispatch, and the one
        // with the highest priority runs. It has to exceed 100, the level of Ionic's overlays.
        const handlers: { priority: number; handler: () => void }[] = [];
        document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }));
        const top = handlers.sort((a, b) => b.priority - a.priority)[0];
        expect(top.priority).toBeGreaterThan(100);
        top.handler();
      },
    ],
  ])('cancels on %s, releasing the camera', async (_case, act) => {
    const r = reader(async () => []);
    const pending = start(r);
    await vi.waitFor(() => expect(overlay()?.querySelector('.frame.live')).not.toBeNull());
    act();
    await expect(pending).resolves.toEqual({ status: 'cancelled' });
    expect(camera.track.stop).toHaveBeenCalledOnce();
    expect(overlay()).toBeNull();
  });

  it('stops a camera that arrives after the user cancelled during the permission prompt', async () => {
    let grant!: (s: MediaStream) => void;
    // Keeps the permission prompt open until `grant` is called, so the cancel comes first. The
    // late stream must still be stopped, although the scan's promise has long been settled.
    getUserMedia.mockReturnValueOnce(new Promise<MediaStream>((resolve) => (grant = resolve)));
    const pending = start(reader(async () => []));
    (overlay()?.querySelector('button') as HTMLButtonElement).click();
    await expect(pending).resolves.toEqual({ status: 'cancelled' });
    grant(camera.stream);
    await vi.waitFor(() => expect(camera.track.stop).toHaveBeenCalledOnce());
  });

  it.each<[string, unknown, string]>([
    ['a refused permission', new DOMException('denied', 'NotAllowedError'), 'Camera permission refused'],
    ['no camera', new DOMException('none', 'NotFoundError'), 'No camera found'],
    ['a camera in use', new DOMException('busy', 'NotReadableError'), 'The camera is in use'],
  ])('fails on %s and removes the view', async (_case, error, reason) => {
    // Rejects only the next request; the reason text is chosen by the exception's name, not its
    // message.
    getUserMedia.mockRejectedValueOnce(error);
    await expect(start(reader(async () => []))).resolves.toEqual({ status: 'failed', reason });
    expect(overlay()).toBeNull();
  });

  it('fails when the reader breaks, releasing the camera', async () => {
    // The reader rejects on its first frame; its message becomes the reason, and the scan ends
    // instead of trying another frame.
    const pending = start(reader(async () => Promise.reject(new Error('wasm fetch failed'))));
    await vi.waitFor(() => expect(overlay()?.querySelector('.frame.live')).not.toBeNull());
    framesArrive();
    await expect(pending).resolves.toEqual({ status: 'failed', reason: 'wasm fetch failed' });
    expect(camera.track.stop).toHaveBeenCalledOnce();
    expect(overlay()).toBeNull();
  });

  it('fails at once in a browser without camera access', async () => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    await expect(start(reader(async () => []))).resolves.toEqual({ status: 'failed', reason: 'No camera in this browser' });
    expect(overlay()).toBeNull();
  });

  it('leaves no back-button listener behind', async () => {
    const registered = () => {
      // Counts listeners by dispatching the event and seeing how often `register` is called.
      // Comparing with the count taken beforehand keeps the test independent of other listeners on
      // the document.
      const register = vi.fn();
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      return register.mock.calls.length;
    };
    const before = registered();
    const pending = start(reader(async () => []));
    expect(registered()).toBe(before + 1);
    (overlay()?.querySelector('button') as HTMLButtonElement).click();
    await pending;
    expect(registered()).toBe(before);
  });
});
