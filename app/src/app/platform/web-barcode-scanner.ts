/*
 * Shows a full-screen camera view and reads video frames until one holds a code. scanWithCamera
 * builds the view, asks for the camera and loads the reader side by side, then runs a timer-driven
 * loop that passes one frame at a time to the reader. A read, a cancel and a failure all end in
 * one `finish` function, which releases everything and settles the promise once. Failures resolve
 * as an outcome with a reason, so callers look at `status`.
 */
import type { ScanOutcome } from './barcode-scanner-service';

/** How often a camera frame is handed to the reader. */
export const FRAME_INTERVAL_MS = 100;
/** Above Ionic's overlays (100) and the menu (99): the back button cancels the scan first. */
const BACK_PRIORITY = 200;

/** What reads codes off a video frame: the ZXing reader, unless a test hands in its own. */
export interface FrameReader {
  /**
   * An empty list means no code in this frame, and the scan goes on. A rejection ends the scan as
   * failed. Only the first entry is used.
   */
  detect(frame: HTMLVideoElement): Promise<readonly { rawValue: string; format: string }[]>;
}

/**
 * `formats` goes to the ZXing reader only; a reader passed in here is used as it is.
 */
export interface CameraScanRequest {
  prompt: string;
  formats: readonly string[];
  reader?: FrameReader;
  /** The read code is shown this long over the still picture before the view closes. */
  showResultMs?: number;
  /** A short tone on a read. */
  beep?: boolean;
}

/** The success tone: short and high, like a shop scanner's. */
const BEEP_HZ = 1760;
/**
 * In seconds, as Web Audio counts time, unlike the millisecond values elsewhere.
 */
const BEEP_SECONDS = 0.12;

/** A short tone through Web Audio; a browser without it (or that refuses sound) stays silent. */
export function playBeep(): void {
  try {
    // Older Safari knows the constructor only under its prefixed name.
    const Context = window.AudioContext ?? (window as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Context) return;
    const audio = new Context();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    tone.type = 'square';
    tone.frequency.value = BEEP_HZ;
    // Sets the point from which the ramp starts. The ramp ends at 0.0001 because an exponential
    // ramp cannot reach zero, and the fade avoids a click at the end.
    gain.gain.setValueAtTime(0.08, audio.currentTime);
    gain.gain.exponentialRampToValueAtTime(0.0001, audio.currentTime + BEEP_SECONDS);
    tone.connect(gain).connect(audio.destination);
    // Browsers limit how many audio contexts may be open, so each beep closes its own once the
    // tone has ended.
    tone.onended = () => void audio.close().catch(() => undefined);
    tone.start();
    tone.stop(audio.currentTime + BEEP_SECONDS);
  } catch {
    // No sound: the read is shown all the same.
  }
}

/**
 * A full-screen camera view with an aiming frame and a "Cancel" button. Reads frames until a code is
 * found; the camera is released and the view removed on a read, a cancel or any failure.
 */
export function scanWithCamera(request: CameraScanRequest): Promise<ScanOutcome> {
  return new Promise<ScanOutcome>((resolve) => {
    const view = buildView(request.prompt);
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let finished = false;
    // Once a code is read, backing out during its display still gives the read.
    let read: ScanOutcome | null = null;
    const cancelled = (): ScanOutcome => read ?? { status: 'cancelled' };

    // The first call wins and later ones do nothing, so a cancel, a timer and a camera failure may
    // race without settling twice. `stream` is still null when the scan ends before the camera has
    // started.
    const finish = (outcome: ScanOutcome) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      view.video.srcObject = null;
      document.removeEventListener('ionBackButton', onBack);
      // The capture flag has to match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener('keydown', onKey, true);
      view.host.remove();
      resolve(outcome);
    };
    // Ionic sends this event on each press and then runs the registered handler with the highest
    // priority, so registering anew every time is how it is meant to be used.
    const onBack = (ev: Event) =>
      (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail?.register(BACK_PRIORITY, () => finish(cancelled()));
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key !== 'Escape') return;
      // Listening in the capture phase, this runs before handlers deeper in the page and keeps
      // Escape from also closing something beneath the scanner.
      ev.stopPropagation();
      finish(cancelled());
    };
    view.cancel.addEventListener('click', () => finish(cancelled()));
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey, true);
    document.body.append(view.host);
    // Focus for keyboard and screen-reader users, without the focus ring on a touch screen.
    view.cancel.focus({ focusVisible: false } as FocusOptions);

    // Used only for the check. The call below goes through navigator.mediaDevices, because the
    // method needs that object as its `this`.
    const camera = navigator.mediaDevices?.getUserMedia;
    if (typeof camera !== 'function') {
      finish({ status: 'failed', reason: 'No camera in this browser' });
      return;
    }

    // The reader (and its WebAssembly) loads while the camera starts.
    const reader: Promise<FrameReader> = request.reader
      ? Promise.resolve(request.reader)
      : import('./zxing-reader').then((m) => m.zxingReader(request.formats));
    // Attached at once, so a reader that fails to load ends the scan even before the first frame
    // and leaves no unhandled rejection.
    reader.catch((e: unknown) => finish({ status: 'failed', reason: describe(e) }));

    const showRead = (text: string, format: string) => {
      const outcome: ScanOutcome = { status: 'read', text, format };
      // Stored before the display time starts: from here on a cancel or a stopped camera gives
      // this read. With showResultMs 500 the view stays up to 500 ms; with 0 or no value it closes
      // immediately.
      read = outcome;
      if (request.beep) playBeep();
      const hold = request.showResultMs ?? 0;
      if (hold <= 0) {
        finish(outcome);
        return;
      }
      view.video.pause();
      view.prompt.textContent = text;
      view.prompt.classList.add('read');
      // Shares the variable with the frame loop, which has stopped by now, so `finish` can clear
      // whichever timer is pending.
      timer = setTimeout(() => finish(outcome), hold);
    };

    // The next frame is scheduled only after the reader has answered, so reads never overlap: a 40
    // ms read gives a frame about every 140 ms. The check at the top is needed because the view
    // may close while play() is pending, after which this timer is still set.
    const readFrame = async () => {
      if (finished) return;
      const video = view.video;
      try {
        // A video without picture data is skipped and tried again at the next interval.
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
          const [found] = await (await reader).detect(video);
          if (found) {
            showRead(found.rawValue, found.format);
            return;
          }
        }
      } catch (e) {
        finish({ status: 'failed', reason: describe(e) });
        return;
      }
      // The user may have cancelled while the reader was working, when there was no pending timer
      // for `finish` to clear.
      if (!finished) timer = setTimeout(() => void readFrame(), FRAME_INTERVAL_MS);
    };

    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        if (finished) {
          // Cancelled while the permission prompt was up.
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        for (const track of s.getVideoTracks()) {
          // Stopping a track from code does not fire "ended", so this reports only an end from
          // outside, such as an unplugged camera or a withdrawn permission.
          track.addEventListener('ended', () => finish(read ?? { status: 'failed', reason: 'The camera stopped' }));
        }
        view.video.srcObject = s;
        // A rejected play() lands in the catch below and ends the scan like a camera error.
        await view.video.play();
        view.host.shadowRoot?.querySelector('.frame')?.classList.add('live');
        timer = setTimeout(() => void readFrame(), FRAME_INTERVAL_MS);
      })
      .catch((e: unknown) => finish({ status: 'failed', reason: cameraFailure(e) }));
  });
}

/**
 * Goes by the DOMException's name, since message texts differ between browsers. Other errors keep
 * their own message, so a plain Error('x') gives "x".
 */
function cameraFailure(e: unknown): string {
  const name = e instanceof DOMException ? e.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'Camera permission refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'No camera found';
  if (name === 'NotReadableError') return 'The camera is in use';
  return describe(e);
}

/**
 * An Error with an empty message falls back to its string form, so a bare new Error() gives
 * "Error".
 */
function describe(e: unknown): string {
  return e instanceof Error && e.message ? e.message : String(e);
}

interface ScannerView {
  host: HTMLElement;
  video: HTMLVideoElement;
  prompt: HTMLParagraphElement;
  cancel: HTMLButtonElement;
}

/**
 * Builds the view detached; the caller adds `host` to the page and removes it. The shadow root
 * keeps page styles and these styles apart, and its open mode lets the caller find the frame
 * through host.shadowRoot.
 */
function buildView(prompt: string): ScannerView {
  const host = document.createElement('div');
  host.className = 'kelvane-barcode-scanner';
  const root = host.attachShadow({ mode: 'open' });
  const style = document.createElement('style');
  style.textContent = VIEW_STYLE;

  const dialog = document.createElement('div');
  dialog.className = 'scanner';
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', 'Barcode scanner');

  const video = document.createElement('video');
  // Browsers allow unprompted playback for muted video, and without playsInline an iPhone would
  // switch to its own full-screen player.
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute('aria-hidden', 'true');

  const frame = document.createElement('div');
  frame.className = 'frame';
  const line = document.createElement('div');
  line.className = 'line';
  frame.append(line);

  const text = document.createElement('p');
  text.className = 'prompt';
  // The read code later replaces this text, and the live region has screen readers announce it.
  text.setAttribute('aria-live', 'polite');
  text.textContent = prompt;

  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'cancel';
  cancel.textContent = 'Cancel';

  dialog.append(video, frame, text, cancel);
  root.append(style, dialog);
  return { host, video, prompt: text, cancel };
}

/**
 * Custom properties still pass into the shadow root, so the app's font and accent colour apply,
 * with fallbacks. The huge shadow of .frame darkens everything outside the aiming area. The
 * prompt's `top` depends on the frame: its centre at 44%, plus half its height, plus 24px. On a
 * 400px wide screen the frame is 208px high, so the prompt starts 104 + 24 = 128px below the
 * centre. Change the frame's height and the prompt's offset together.
 */
const VIEW_STYLE = `
  .scanner {
    position: fixed;
    inset: 0;
    z-index: 2147483000;
    background: #000;
    overflow: hidden;
    font-family: var(--ion-font-family, system-ui, sans-serif);
  }
  video {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
    object-fit: cover;
  }
  .frame {
    position: absolute;
    left: 50%;
    top: 44%;
    width: min(78vw, 340px);
    height: min(52vw, 230px);
    transform: translate(-50%, -50%);
    border-radius: 14px;
    box-shadow: 0 0 0 200vmax rgba(0, 0, 0, 0.55);
    background:
      linear-gradient(var(--kelvane-accent, #e0431b), var(--kelvane-accent, #e0431b)) top left / 34px 4px,
      linear-gradient(var(--kelvane-accent, #e0431b), var(--kelvane-accent, #e0431b)) top left / 4px 34px,
      linear-gradient(var(--kelvane-accent, #e0431b), var(--kelvane-accent, #e0431b)) top right / 34px 4px,
      linear-gradient(var(--kelvane-accent, #e0431b), var(--kelvane-accent, #e0431b)) top right / 4px 34px,
      linear-gradient(var(--kelvane-accent, #e0431b), var(--kelvane-accent, #e0431b)) bottom left / 34px 4px,
      linear-gradient(var(--kelvane-accent, #e0431b), var(--kelvane-accent, #e0431b)) bottom left / 4px 34px,
      linear-gradient(var(--kelvane-accent, #e0431b), var(--kelvane-accent, #e0431b)) bottom right / 34px 4px,
      linear-gradient(var(--kelvane-accent, #e0431b), var(--kelvane-accent, #e0431b)) bottom right / 4px 34px;
    background-repeat: no-repeat;
  }
  .line {
    position: absolute;
    left: 8%;
    right: 8%;
    top: 50%;
    height: 2px;
    background: var(--kelvane-accent, #e0431b);
    box-shadow: 0 0 8px var(--kelvane-accent, #e0431b);
    opacity: 0;
  }
  .frame.live .line {
    opacity: 0.85;
    animation: sweep 2.2s ease-in-out infinite alternate;
  }
  @keyframes sweep {
    from { top: 12%; }
    to { top: 88%; }
  }
  @media (prefers-reduced-motion: reduce) {
    .frame.live .line { animation: none; }
  }
  .prompt {
    position: absolute;
    left: 24px;
    right: 24px;
    top: calc(44% + min(26vw, 115px) + 24px);
    margin: 0;
    color: #fff;
    text-align: center;
    font-size: 15px;
    line-height: 1.4;
    text-shadow: 0 1px 3px rgba(0, 0, 0, 0.6);
  }
  .prompt.read {
    font-size: 18px;
    font-weight: 700;
    letter-spacing: 0.04em;
    word-break: break-all;
  }
  .cancel {
    position: absolute;
    left: 50%;
    bottom: calc(40px + env(safe-area-inset-bottom, 0px));
    transform: translateX(-50%);
    min-width: 160px;
    height: 48px;
    padding: 0 28px;
    border: 1.5px solid rgba(255, 255, 255, 0.85);
    border-radius: 24px;
    background: rgba(27, 42, 74, 0.7);
    color: #fff;
    font: inherit;
    font-size: 16px;
    font-weight: 600;
    letter-spacing: 0.02em;
    cursor: pointer;
  }
  .cancel:focus-visible {
    outline: 3px solid var(--kelvane-accent, #e0431b);
    outline-offset: 2px;
  }
`;
