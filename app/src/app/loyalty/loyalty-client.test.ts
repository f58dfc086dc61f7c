/*
 * Pins down how the loyalty client reads the service's answers and in which order it uploads a
 * photo. The first block feeds literal answers to the pure functions, with no Angular set-up, and
 * covers the near misses where a different case or type changes the meaning. The second block runs
 * uploadPhoto on a real client with faked services that write to a shared event list, so the order
 * of indicator, upload and record can be compared as one array.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { CameraService } from '../platform/camera-service';
import { LoaderService } from '../services/loader-service';
import { RequestService } from '../services/request-service';
import { UploadService } from '../services/upload-service';
import {
  LoyaltyClient, mechanicScoreOutcome, pointHistoryOutcome, quizCheckOutcome, quizQuestions, quizUpdateOutcome, scanResult, uploadName,
} from './loyalty-client';

describe('answer rules', () => {
  // The words are matched exactly, case and spelling included. "AlreadScaned" is the form the
  // client knows; the tidier "AlreadyScanned" gives null, so correcting the spelling in the client
  // would lose that message.
  it.each([
    ['ScanSuccess', 'ScanSuccess'],
    ['No Record', 'No Record'],
    ['AlreadScaned', 'AlreadScaned'],
    ['AlreadyScanned', null],
    ['no record', null],
    ['Success', null],
  ])('ScanPart %j → %j', (result, outcome) => {
    expect(scanResult({ result })).toBe(outcome);
  });

  // Case matters here too: "error" closes the quiz, while "Error" is an unknown word that leaves
  // the tile alone.
  it.each([
    ['Success', 'open'],
    ['Quiz Already Attended', 'closed'],
    ['error', 'closed'],
    ['Error', 'other'],
    ['Quiz List Available', 'other'],
  ])('quizcheck %j → %j', (result, outcome) => {
    expect(quizCheckOutcome({ result })).toBe(outcome);
  });

  it('quizcheck without an answer keeps the tile as it was', () => {
    expect(quizCheckOutcome(null)).toBe('no-answer');
  });

  // Three results are kept apart: a text to show, "" to hide the line, and null to keep the last
  // figure. The number 0 hides the line but the text "0" does not, because the client compares
  // with === 0 before it converts the data to text.
  it.each([
    ['the number 0 hides the line', { result: 'Success', data: 0 }, ''],
    ['the text "0" shows it', { result: 'Success', data: '0' }, '0'],
    ['a number', { result: 'Success', data: 125 }, '125'],
    ['a text as received', { result: 'Success', data: '125 pts' }, '125 pts'],
    ['an empty text hides it', { result: 'Success', data: '' }, ''],
    ['no data hides it', { result: 'Success' }, ''],
    ['a record hides it', { result: 'Success', data: { points: 5 } }, ''],
    ['another word keeps the last figure', { result: 'NotSuccess', data: 40 }, null],
    ['no answer keeps the last figure', null, null],
  ])('mechanicscore: %s', (_case, answer, figure) => {
    expect(mechanicScoreOutcome(answer)).toBe(figure);
  });

  // An empty record and null are different orders to the screen: {} clears the figures shown, null
  // leaves them. Data of the wrong shape under "Success" therefore clears, while a missing answer
  // does not.
  it.each([
    ['"Success" with a record', { result: 'Success', data: { totpoints: 5 } }, { totpoints: 5 }],
    ['"Success" with a list counts as empty', { result: 'Success', data: [{ totpoints: 5 }] }, {}],
    ['"Success" with a text counts as empty', { result: 'Success', data: '5' }, {}],
    ['"NotSuccess" resets', { result: 'NotSuccess', data: { totpoints: 5 } }, {}],
    ['another word keeps', { result: 'No Record' }, null],
    ['no answer keeps', null, null],
  ])('mechanicpointhistory: %s', (_case, answer, record) => {
    expect(pointHistoryOutcome(answer)).toEqual(record);
  });

  it('Quizdetails: only "Quiz List Available" gives questions, each field as text, stray elements dropped', () => {
    // The number 1 must come out as the text "1", and the two elements that are not records must
    // vanish without disturbing the valid one.
    const data = [{ questionno: 1, questionE: 'Q', questionH: 'प्र', optionAE: 'a', optionAH: 'अ', optionBE: 'b', optionBH: 'ब', optionCE: 'c', optionCH: 'स', correctanswer: 'a' }, 'x', null];
    expect(quizQuestions({ result: 'Quiz List Available', data })).toEqual([
      { questionno: '1', questionE: 'Q', questionH: 'प्र', optionAE: 'a', optionAH: 'अ', optionBE: 'b', optionBH: 'ब', optionCE: 'c', optionCH: 'स', correctanswer: 'a' },
    ]);
    expect(quizQuestions({ result: 'Success', data })).toEqual([]);
    // A single record is not accepted in place of a list, even under the right answer word.
    expect(quizQuestions({ result: 'Quiz List Available', data: { questionno: 1 } })).toEqual([]);
    expect(quizQuestions(null)).toEqual([]);
  });

  // A "Success" without data still counts as done, only with an undefined date; null is kept for
  // answers that give the screen nothing to show.
  it.each([
    [{ result: 'Success', data: { upcomingquizdate: '2026-12-28' } }, { upcomingquizdate: '2026-12-28' }],
    [{ result: 'Success' }, { upcomingquizdate: undefined }],
    [{ result: 'Quiz Already Attended', data: { upcomingquizdate: '2026-12-28' } }, null],
    [null, null],
  ])('quizupdate %j', (answer, outcome) => {
    expect(quizUpdateOutcome(answer)).toEqual(outcome);
  });

  // Everything but ASCII letters and digits is dropped from the number, so "98 123/45..670"
  // becomes 9812345670. When nothing is left, as with null or a name in Devanagari, "user" stands
  // in. Only image/png gives .png; any other type, the empty one included, gives .jpg.
  it.each([
    ['9812345670', 'image/jpeg', '9812345670-1766534400000-0a1b2c3d.jpg'],
    ['9812345670', 'image/png', '9812345670-1766534400000-0a1b2c3d.png'],
    ['98 123/45..670', '', '9812345670-1766534400000-0a1b2c3d.jpg'],
    [null, 'image/jpeg', 'user-1766534400000-0a1b2c3d.jpg'],
    ['सौरभ', 'image/jpeg', 'user-1766534400000-0a1b2c3d.jpg'],
  ])('the uploaded name of %j (%s): plain ASCII', (mobile, type, name) => {
    // Time and tag are parameters, so the test can pass fixed values and expect one exact name.
    expect(uploadName(mobile, type, 1766534400000, '0a1b2c3d')).toBe(name);
  });
});

describe('LoyaltyClient.uploadPhoto', () => {
  const picture = { path: 'blob:x', webPath: 'blob:x', fileName: 'image.jpg' };
  let uploadFile: ReturnType<typeof vi.fn>;
  let post: ReturnType<typeof vi.fn>;
  let events: string[];
  // Read by the fake camera at the time of the call, so a test can set it to null after the module
  // has been configured.
  let bytes: Blob | null;

  beforeEach(() => {
    events = [];
    // The blob's type matters to the client: it decides the extension of the name and the type of
    // the uploaded file.
    bytes = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    uploadFile = vi.fn(async () => {
      events.push('upload');
      return true;
    });
    // Answers null on purpose: the record's answer is not read, so the outcome is still "done".
    post = vi.fn(async () => {
      events.push('record');
      return null;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: RequestService, useValue: { post } },
        { provide: UploadService, useValue: { uploadFile } },
        { provide: CameraService, useValue: { readPicture: vi.fn(async () => bytes) } },
        { provide: NavController, useValue: {} },
        {
          provide: LoaderService,
          useValue: { present: vi.fn(async (m: string) => void events.push(`present ${m}`)), dismiss: vi.fn(async () => void events.push('dismiss')) },
        },
      ],
    });
  });

  afterEach(() => TestBed.resetTestingModule());

  it('uploads one part "file" under a name of its own, then the record naming the same file, under one indicator', async () => {
    const outcome = await TestBed.inject(LoyaltyClient).uploadPhoto(picture, '9812345670', 'Pune, Maharashtra, India');
    expect(outcome).toBe('done');
    // The indicator is requested first but not awaited before the upload starts; its dismissal
    // waits for it to have been presented, so it comes last.
    expect(events).toEqual(['present uploading Images..', 'upload', 'record', 'dismiss']);
    const form = uploadFile.mock.calls[0][0] as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    // The name is the mobile number, the time in milliseconds and eight hex digits, from four
    // random bytes at two digits each. The camera's own "image.jpg" must not appear.
    expect(file.name).toMatch(/^9812345670-\d+-[0-9a-f]{8}\.jpg$/);
    expect(file.type).toBe('image/jpeg');
    // Comparing Image with file.name ties the two requests together: a name generated twice would
    // leave the record pointing at a file that was not uploaded.
    expect(post).toHaveBeenCalledExactlyOnceWith('api/Values/kelvaneImage', { MobileNo: '9812345670', Image: file.name, Location: 'Pune, Maharashtra, India' });
  });

  it('leaves Location out while no address is known; two uploads of one photo get two names', async () => {
    const client = TestBed.inject(LoyaltyClient);
    await client.uploadPhoto(picture, '9812345670', '');
    await client.uploadPhoto(picture, '9812345670', '');
    const [first, second] = post.mock.calls.map((c) => c[1] as Record<string, unknown>);
    // Checks the keys themselves, since Location has to be absent and not sent as an empty text.
    expect(Object.keys(first)).toEqual(['MobileNo', 'Image']);
    // Both uploads may fall in the same millisecond; the random tag is what still tells their
    // names apart.
    expect(first['Image']).not.toBe(second['Image']);
  });

  it('a failed upload sends no record and closes the indicator', async () => {
    // Replaces the default fake for one call only, so no "upload" event is written and the next
    // test starts from a fresh fake anyway.
    uploadFile.mockResolvedValueOnce(false);
    expect(await TestBed.inject(LoyaltyClient).uploadPhoto(picture, '1', '')).toBe('upload-failed');
    expect(post).not.toHaveBeenCalled();
    // The early return passes through the client's finally block, without which the indicator
    // would stay on screen after a failure.
    expect(events.at(-1)).toBe('dismiss');
  });

  // The photo is read before the indicator is requested, so this path must leave the event list
  // completely empty.
  it('a photo that cannot be read sends nothing and shows no indicator', async () => {
    bytes = null;
    expect(await TestBed.inject(LoyaltyClient).uploadPhoto(picture, '1', '')).toBe('unreadable');
    expect(events).toEqual([]);
  });
});
