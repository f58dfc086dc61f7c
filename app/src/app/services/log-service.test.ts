/*
 * Checks the record that `postLogDetails` builds from its arguments, the stored profile and the
 * platform. Profile values are written to `localStorage`, the service runs, and the call to a fake
 * `RequestService` is captured, so nothing reaches the network. The table at the end covers the
 * segment rule on its own.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { provideIonicAngular } from '@ionic/angular/provide';

import { LOG_PATH, LogService, logSegment } from './log-service';
import { RequestService } from './request-service';

const FULL_PROFILE = {
  name: 'Ravi Kumar',
  mobileno: '9812345670',
  usertype: 'Mechanic',
  State: 'Maharashtra',
  City: 'Pune',
  Zipcode: '411001',
  address: 'Shop 4, Market Yard Road',
};

describe('LogService', () => {
  // Stands in for `RequestService.post`; it is made anew for each test, so call counts start at
  // zero.
  let post: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    post = vi.fn(() => Promise.resolve({ result: 'Success' }));
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: RequestService, useValue: { post } }],
    });
  });

  afterEach(() => {
    // Puts the real `Capacitor.getPlatform` back, so a platform chosen by one test does not reach
    // the next.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  // Stores the profile, logs once and returns what was posted. The profile must be stored first,
  // because the service reads it while building the record. `post` is called synchronously, so its
  // arguments are there without waiting.
  function send(profile: Record<string, string>, ...args: (string | undefined)[]): { path: string; json: string; options: unknown } {
    for (const [k, v] of Object.entries(profile)) localStorage.setItem(k, v);
    TestBed.inject(LogService).postLogDetails(...args);
    expect(post).toHaveBeenCalledTimes(1);
    const [path, record, options] = post.mock.calls[0];
    // The record is compared as JSON text because that shows the field order and drops undefined
    // fields, neither of which an object comparison would pin down.
    return { path, json: JSON.stringify(record), options };
  }

  it('sends the record in field order to the lower-case path, without an indicator', () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const sent = send(FULL_PROFILE, '2 Wheeler', 'Splendor Plus', 'KV-4PK0800');
    expect(sent.path).toBe(LOG_PATH);
    expect(LOG_PATH).toBe('api/values/LogDetailNew');
    expect(sent.options).toBeUndefined();
    expect(sent.json).toBe(
      '{"Segment":"2 Wheeler","Name":"Ravi Kumar","VehicleModel":"Splendor Plus","partno":"KV-4PK0800",' +
        '"Mobileno":"9812345670","Usertype":"Mechanic","State":"Maharashtra","City":"Pune","Zipcode":"411001",' +
        '"Location":"Shop 4, Market Yard Road","Devicetype":"Android"}',
    );
  });

  // Name, mobile number, user type and location go through `orNA`, which turns both null and ""
  // into "NA". State, city and zip code are passed on as stored, so a missing one stays null and
  // an empty one stays "".
  it.each([
    ['no profile at all: "NA" for the four, null for the address parts', {}, { Name: 'NA', Mobileno: 'NA', Usertype: 'NA', Location: 'NA', State: null, City: null, Zipcode: null }],
    ['empty texts: "NA" for the four, the empty text kept for the address parts', { name: '', mobileno: '', usertype: '', address: '', State: '', City: '', Zipcode: '' }, { Name: 'NA', Mobileno: 'NA', Usertype: 'NA', Location: 'NA', State: '', City: '', Zipcode: '' }],
    ['a name but no address', { name: 'Ravi Kumar' }, { Name: 'Ravi Kumar', Location: 'NA' }],
    ['a stored "null" text is a value', { name: 'null', State: 'null' }, { Name: 'null', State: 'null' }],
  ])('%s', (_case, profile, expected) => {
    const record = JSON.parse(send(profile, 'Heavy Commercial', 'Prima', 'KV-8PK2000').json);
    // Compares only the fields named in the row; the others, such as `Devicetype`, may hold
    // anything.
    expect(record).toMatchObject(expected);
  });

  it('leaves absent caller values out of the JSON text', () => {
    const record = JSON.parse(send(FULL_PROFILE, undefined, undefined, undefined).json);
    expect(Object.keys(record)).not.toContain('Segment');
    expect(Object.keys(record)).not.toContain('VehicleModel');
    expect(Object.keys(record)).not.toContain('partno');
    expect(record.Name).toBe('Ravi Kumar');
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['web', 'Web'],
  ])('names the platform %s as %s', (platform, sent) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    expect(JSON.parse(send(FULL_PROFILE, 'HCV', 'Prima', 'KV-1').json).Devicetype).toBe(sent);
  });

  it('ignores a failed log: nothing throws, nothing is retried', async () => {
    post.mockReturnValue(Promise.reject(new Error('offline')));
    expect(() => TestBed.inject(LogService).postLogDetails('2 Wheeler', 'Pulsar', 'KV-1')).not.toThrow();
    // Lets the rejected promise run its course, so that a retry started from it would be counted
    // below.
    await new Promise((r) => setTimeout(r));
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('logSegment', () => {
  // The match is exact: another letter case or a trailing blank is enough to leave the text
  // unwidened, and undefined passes through.
  it.each([
    ['Passenger Car', 'Passenger Car & Light Commercial'],
    ['Passenger Car & Light Commercial', 'Passenger Car & Light Commercial'],
    ['Heavy Commercial', 'Heavy Commercial'],
    ['2 Wheeler', '2 Wheeler'],
    ['PC & LCV', 'PC & LCV'],
    ['passenger car', 'passenger car'],
    ['Passenger Car ', 'Passenger Car '],
    ['', ''],
    [undefined, undefined],
  ])('sends %j as %j', (given, sent) => {
    expect(logSegment(given)).toBe(sent);
  });
});
