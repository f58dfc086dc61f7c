/*
 * Checks the wording of rewardMessage by itself, then the scan screen with its scanner, system
 * alert and requests replaced by doubles. openScan builds the page through openScreen and returns
 * those doubles beside it. Dialogs are captured in alerts, so a test plays the user by calling a
 * button's handler with the typed data. From there the tests follow one path: dialog, request to
 * ScanPart, then the message picked by the answer's result.
 */
import { BarcodeScannerService, type ScanOutcome } from '../../platform/barcode-scanner-service';
import { SystemAlertService } from '../../platform/system-alert-service';
import { type QueuedAnswer, alertButton, held, openScreen } from '../../testing/screen-test-bed';
import { TestBed } from '@angular/core/testing';
import { SCAN_CANCELLED, ScanPage } from './scan-page';
import { rewardMessage } from './reward-message';

const PROFILE = {
  mobileno: '9812345670',
  usertype: 'Mechanic',
  name: 'Ravi Kumar',
  businessname: 'Ravi Auto Works',
  State: 'Maharashtra',
  City: 'Pune',
};

/**
 * Opens the page with the full PROFILE, no queued answers and a cancelled scan unless the test
 * says otherwise. A given profile replaces PROFILE as a whole and is not merged with it, so {}
 * means that no key is present.
 */
async function openScan(options: { profile?: Record<string, string>; answers?: QueuedAnswer[]; scan?: ScanOutcome } = {}) {
  const scan = vi.fn(() => Promise.resolve(options.scan ?? { status: 'cancelled' }));
  const systemAlert = vi.fn(() => Promise.resolve());
  const opened = await openScreen(ScanPage, {
    profile: options.profile ?? PROFILE,
    answers: options.answers,
    providers: [
      { provide: BarcodeScannerService, useValue: { scan } },
      { provide: SystemAlertService, useValue: { alert: systemAlert } },
    ],
  });
  return { ...opened, scan, systemAlert };
}

describe('rewardMessage', () => {
  // The sentences are written out in full, so a changed blank or full stop in the template fails
  // here: the verdict follows "KV-1." with no blank between. The "as const" keeps each result a
  // literal type, which the ScanResult parameter needs.
  it.each([
    [
      'ScanSuccess',
      'Dear Ravi, Scanned serial no KV-1.This number is eligible for reward points ( यह नंबर रिवार्ड पॉइंट्स के लिए योग्य है ). Thank You.',
    ],
    [
      'No Record',
      'Dear Ravi, Scanned serial no KV-1.This number is not eligible for reward points ( यह अंक रिवार्ड पॉइंट्स के लिए योग्य नहीं है ). Thank You.',
    ],
    [
      'AlreadScaned',
      'Dear Ravi, Scanned serial no KV-1.This number is already scanned for reward points ( यह संख्या पहले से ही स्कैन की गई है ). Thank You.',
    ],
  ] as const)('%s', (result, message) => {
    expect(rewardMessage(result, 'Ravi', 'KV-1')).toBe(message);
  });
});

describe('ScanPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('scans with the back camera prompt, a 500 ms display and the beep; the read opens the dialog with "Validate" only', async () => {
    // The blanks around the read text have to reach the dialog's input, because the page passes
    // the text on untrimmed.
    const { screen, scan, alerts } = await openScan({ scan: { status: 'read', text: ' KV 77 ', format: 'qr_code' } });
    await screen.scanQrFn();
    expect(scan).toHaveBeenCalledExactlyOnceWith({ prompt: 'Place a barcode inside the scan area', showResultMs: 500, beep: true });
    expect(alerts).toHaveLength(1);
    expect(alerts[0].header).toBe('KELVANE FINDER');
    expect(alerts[0].inputs).toEqual([{ name: 'serialNo', type: 'text', placeholder: 'Enter Product Serial Number', value: ' KV 77 ' }]);
    // A button can be a plain string or an object with a text, so both forms are reduced to their
    // label.
    expect(alerts[0].buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Validate']);
  });

  it.each<[string, ScanOutcome, number]>([
    ['a cancelled scan shows the plain system alert box', { status: 'cancelled' }, 1],
    ['a failed scan shows nothing', { status: 'failed', reason: 'Camera permission refused' }, 0],
  ])('%s', async (_case, outcome, systemAlerts) => {
    // Only a "read" outcome leads to the serial dialog, so these two end without a dialog and
    // without a request.
    const { screen, systemAlert, alerts, post } = await openScan({ scan: outcome });
    await screen.scanQrFn();
    expect(systemAlert).toHaveBeenCalledTimes(systemAlerts);
    if (systemAlerts) expect(systemAlert).toHaveBeenCalledWith('Cancelled Scanning \u2639\uFE0F...');
    // The message is given once with escapes and once as the symbol. This pins both U+2639 and the
    // variation selector U+FE0F after it, which an editor does not show.
    expect(SCAN_CANCELLED).toBe('Cancelled Scanning ☹️...');
    expect(alerts).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });

  it('the typed-number dialog is empty with "Cancel" (sends nothing) and "Validate"', async () => {
    const { screen, alerts, post } = await openScan();
    await screen.enterSerialNumberFn();
    expect(alerts[0].inputs?.[0].value).toBe('');
    expect(alerts[0].buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Cancel', 'Validate']);
    expect(alertButton(alerts[0], 'Cancel').role).toBe('cancel');
    // Without a handler, nothing leads from this button to chkRewarsPoint.
    expect(alertButton(alerts[0], 'Cancel').handler).toBeUndefined();
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the serial exactly as typed, with the profile, and no position fields; the answer picks the message', async () => {
    const { screen, alerts, post, alertInfo: info, settle } = await openScan({ answers: [{ result: 'ScanSuccess' }] });
    await screen.enterSerialNumberFn();
    // The handler starts the check and does not return its promise, so settle() has to run before
    // the request and the message can be expected.
    alertButton(alerts[0], 'Validate').handler?.({ serialNo: '  KV-0042 ' });
    await settle();
    // Address is put together from two profile keys, State and City, with a comma and a blank
    // between.
    expect(post).toHaveBeenCalledExactlyOnceWith(
      'api/Values/ScanPart',
      { MobileNo: '9812345670', SerialNo: '  KV-0042 ', usertype: 'Mechanic', BusinessName: 'Ravi Auto Works', Address: 'Maharashtra, Pune' },
      { loader: 'Loading...' },
    );
    // The call matcher treats a key holding undefined like a missing one. Comparing the key list
    // as well catches an extra field sent as undefined, and it also fixes the order of the keys.
    expect(Object.keys(post.mock.calls[0][1] as object)).toEqual(['MobileNo', 'SerialNo', 'usertype', 'BusinessName', 'Address']);
    expect(info).toHaveBeenCalledExactlyOnceWith(rewardMessage('ScanSuccess', 'Ravi Kumar', '  KV-0042 '), 'OK');
  });

  // localStorage keeps strings only, so storing null leaves the text "null". Both cases must end
  // as empty texts.
  it.each([
    ['missing keys', {}],
    ['values stored from a null', { mobileno: 'null', usertype: 'null', name: 'null', businessname: 'null', State: 'null', City: 'null' }],
  ])('a profile with %s sends and shows "" (never "null")', async (_case, profile) => {
    const { screen, post, alertInfo: info } = await openScan({ profile, answers: [{ result: 'No Record' }] });
    // An empty serial is not held back: the check goes out with SerialNo "".
    await screen.chkRewarsPoint('');
    // The separator in Address stays when both parts are empty: "" + ", " + "" gives ", ".
    expect(post.mock.calls[0][1]).toEqual({ MobileNo: '', SerialNo: '', usertype: '', BusinessName: '', Address: ', ' });
    expect(info).toHaveBeenCalledWith(rewardMessage('No Record', '', ''), 'OK');
    expect(info.mock.calls[0][0]).toMatch(/^Dear , Scanned serial no \.This number is not eligible/);
  });

  // None of these yields one of the three ScanResult words, so chkRewarsPoint returns before it
  // builds a message. "Success" is the word the list screens expect, while the reward check needs
  // "ScanSuccess".
  it.each([
    ['an unknown word', { result: 'Whatever' }],
    ['"Success"', { result: 'Success' }],
    ['no answer', null],
  ])('%s shows no message', async (_case, answer) => {
    const { screen, alertInfo: info } = await openScan({ answers: [answer] });
    await screen.chkRewarsPoint('KV-1');
    expect(info).not.toHaveBeenCalled();
  });

  it('"Validate" tapped twice quickly sends one check; the next one after it is sent again', async () => {
    // Keeps the first answer pending until release(), so that the second tap falls while the first
    // check is still running.
    const hold = held();
    const { screen, alerts, post, alertInfo: info, settle } = await openScan({ answers: [hold.answer, { result: 'AlreadScaned' }] });
    await screen.enterSerialNumberFn();
    const validate = alertButton(alerts[0], 'Validate');
    validate.handler?.({ serialNo: 'KV-9' });
    validate.handler?.({ serialNo: 'KV-9' });
    await settle();
    // The count is taken before the release: a second request would already have been sent by now.
    expect(post).toHaveBeenCalledTimes(1);
    hold.release({ result: 'ScanSuccess' });
    await settle();
    expect(info).toHaveBeenCalledTimes(1);
    // The first check has ended, so the guard accepts the same serial again, and this call takes
    // the second queued answer.
    await screen.chkRewarsPoint('KV-9');
    expect(post).toHaveBeenCalledTimes(2);
    expect(info).toHaveBeenLastCalledWith(rewardMessage('AlreadScaned', 'Ravi Kumar', 'KV-9'), 'OK');
  });

  it('reads the name when the answer arrives', async () => {
    const hold = held();
    const { screen, alertInfo: info, settle } = await openScan({ answers: [hold.answer] });
    // Not awaited here, because the promise cannot settle before the held answer is released
    // below.
    const check = screen.chkRewarsPoint('KV-5');
    await settle();
    // The name changes between the request and its answer. chkRewarsPoint reads it after its
    // await, so the message says "Ravi K." and not the "Ravi Kumar" that was stored when the check
    // began.
    localStorage.setItem('name', 'Ravi K.');
    hold.release({ result: 'ScanSuccess' });
    await check;
    expect(info).toHaveBeenCalledWith(rewardMessage('ScanSuccess', 'Ravi K.', 'KV-5'), 'OK');
  });

  it('shows the tiles, "Share Photo" opens the photo modal with its style class, "Scan Histroy" the history', async () => {
    const { host, modalCreate, navigateForward, settle } = await openScan();
    const tiles = [...host.querySelectorAll<HTMLElement>('.tile')];
    expect(tiles.map((t) => t.textContent?.trim())).toEqual(['Scan Bar code or QR code', 'Enter Product Serial Number', 'Scan Histroy', 'Share Photo']);
    expect(tiles.filter((t) => t.classList.contains('full')).map((t) => t.textContent?.trim())).toEqual(['Scan Histroy', 'Share Photo']);
    // The indexes 2 and 3 rely on the tile order asserted above.
    tiles[2].click();
    expect(navigateForward).toHaveBeenCalledWith('/scanhistroy');
    tiles[3].click();
    // uploadImage loads the modal's code with a dynamic import first, so create is called some
    // time after the click and has to be waited for.
    await vi.waitFor(() => expect(modalCreate).toHaveBeenCalledOnce());
    await settle();
    expect(modalCreate.mock.calls[0][0]).toMatchObject({ cssClass: 'img-modal' });
  });
});
