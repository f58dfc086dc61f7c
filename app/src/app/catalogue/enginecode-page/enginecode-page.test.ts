/*
 * Drives the engine variant screen through its rendered page, with prepared answers in place of
 * the service. The tests follow the screen's course: the request it sends on opening, the table
 * and year lists filled from the answer, the filtering by year, and the hand-over of a tapped row
 * to the next screen. Each test opens its own screen, so no filter choice carries over.
 */
import { TestBed } from '@angular/core/testing';

import type { EngineCodeRecord } from '../catalogue-records';
import { breadcrumbOf, hasNoRecordNotice, openScreen, texts } from '../../testing/screen-test-bed';
import { EnginecodePage } from './enginecode-page';

const params = { segment: 'Heavy Commercial', make: 'Tata & Sons', model: 'Prima 4028.S / 4928.S' };
/**
 * The records differ where the filters need it: P2 has no closing year, P2 and P4 share a starting
 * year, and P1 carries a Chassis field that the record type doesn't name.
 */
const records: EngineCodeRecord[] = [
  { Model: 'Prima', Modelcode: 'P1', Enginecode: 'E1', YearFrom: '2005', YearTill: '2010', Chassis: 'C-1' },
  { Model: 'Prima', Modelcode: 'P2', Enginecode: 'E2', YearFrom: '2010', YearTill: '' },
  { Model: 'Prima', Modelcode: 'P3', Enginecode: 'E3', YearFrom: '2012', YearTill: '2018' },
  { Model: 'Prima', Modelcode: 'P4', Enginecode: 'E4', YearFrom: '2010', YearTill: '2022' },
];
const success = { result: 'Success', data: records, data1: { YearFrom: ['2005', '2010', '2012'], YearTill: ['2010', '2018', '2022'] } };

const bodyRows = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('.body .row')];
const rowCells = (host: HTMLElement) => bodyRows(host).map((row) => texts(row, '.cell').join('|'));
const rowCodes = (host: HTMLElement) => bodyRows(host).map((row) => texts(row, '.cell')[0]);
/**
 * The event carries the value only in its detail and does not change the select's own value, so
 * whatever the select shows afterwards comes from the page.
 */
const choose = (host: HTMLElement, list: 'Year From' | 'Year To', value: string) => {
  const select = [...host.querySelectorAll('ion-select')][list === 'Year From' ? 0 : 1];
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
};

describe('EnginecodePage', () => {
  // jsdom has no scrolling; the table scrolls to its top on new rows.
  beforeAll(() => {
    // Assigned only where the method is missing, so a real implementation would be kept.
    Element.prototype.scrollTo ??= () => undefined;
  });
  afterEach(() => TestBed.resetTestingModule());

  it('asks with the lower-case model field, shows the table, the year choices and the breadcrumb', async () => {
    const { post, host } = await openScreen(EnginecodePage, { params, answers: [success] });
    expect(post).toHaveBeenCalledWith(
      'api/Values/getenginecode',
      { Segment: 'Heavy Commercial', Make: 'Tata & Sons', model: 'Prima 4028.S / 4928.S' },
      { loader: 'Please Wait ...' },
    );
    expect(breadcrumbOf(host)).toBe('HCV >> Tata & Sons >> Prima 4028.S / 4928.S');
    expect(texts(host, '.head .cell')).toEqual(['Model Code', 'Engine Code', 'Year From', 'Year To']);
    expect(rowCells(host)).toEqual(['P1|E1|2005|2010', 'P2|E2|2010|', 'P3|E3|2012|2018', 'P4|E4|2010|2022']);
    const [from, till] = [...host.querySelectorAll('ion-select')];
    expect(texts(from, 'ion-select-option')).toEqual(['All', '2005', '2010', '2012']);
    expect(texts(till, 'ion-select-option')).toEqual(['All', '2010', '2018', '2022']);
    expect(hasNoRecordNotice(host)).toBe(false);
  });

  it('narrows by Year From, then by both on Year To, and shows all again on Year From "All"', async () => {
    const { host, settle } = await openScreen(EnginecodePage, { params, answers: [success] });
    // Year From alone matches the year exactly: P3, starting in 2012, is left out here.
    choose(host, 'Year From', '2010');
    await settle();
    expect(rowCodes(host)).toEqual(['P2', 'P4']);
    // P3 comes back because the filter starts from the full list and now reads 2010 as a lower
    // bound. P1 starts too early and P4 ends in 2022, so both go.
    choose(host, 'Year To', '2018');
    await settle();
    // YearFrom from 2010 up and YearTill up to 2018, the empty YearTill included
    expect(rowCodes(host)).toEqual(['P2', 'P3']);
    // Year From applies without regard to the Year To choice, so P4 returns although 2018 is still
    // selected.
    choose(host, 'Year From', 'All');
    await settle();
    expect(rowCodes(host)).toEqual(['P1', 'P2', 'P3', 'P4']);
    // the Year To list still shows its choice
    expect((host.querySelectorAll('ion-select')[1] as HTMLIonSelectElement).value).toBe('2018');
  });

  it('keeps the header row and shows no notice when a filter matches nothing', async () => {
    const { host, settle } = await openScreen(EnginecodePage, { params, answers: [success] });
    // Only P3 starts in 2012 or later, and it ends in 2018, past the 2010 limit. The notice stays
    // off because it reports on the service's answer, not on a filter result.
    choose(host, 'Year From', '2012');
    choose(host, 'Year To', '2010');
    await settle();
    expect(rowCodes(host)).toEqual([]);
    expect(texts(host, '.head .cell')).toHaveLength(4);
    expect(hasNoRecordNotice(host)).toBe(false);
  });

  // The two flags are whether the table header appears and whether the notice shows. They vary
  // independently: an empty "Success" gives both, an unknown word with data gives neither.
  it.each([
    ['"Success" with an empty list: header row and notice', { result: 'Success', data: [] }, true, true],
    ['"Success" without year lists', { result: 'Success', data: records.slice(0, 1) }, true, false],
    ['"No Record" without data', { result: 'No Record' }, false, true],
    ['an unknown word with data', { result: 'Later', data: records }, false, false],
    ['no answer', null, false, false],
  ])('%s', async (_case, answer, table, notice) => {
    const { host } = await openScreen(EnginecodePage, { params, answers: [answer] });
    expect(host.querySelector('.head') !== null).toBe(table);
    expect(hasNoRecordNotice(host)).toBe(notice);
    expect(texts(host.querySelectorAll('ion-select')[0] as HTMLElement, 'ion-select-option')).toEqual(
      answer && 'data1' in answer ? ['All', '2005', '2010', '2012'] : ['All'],
    );
  });

  it('hands the tapped record on whole, as JSON text, to the engine specification', async () => {
    const { host, navigateForward } = await openScreen(EnginecodePage, { params, answers: [success] });
    bodyRows(host)[0].click();
    expect(navigateForward).toHaveBeenCalledWith(['/enginespecs', 'Heavy Commercial', 'Tata & Sons'], {
      queryParams: { engineCodeObj: JSON.stringify(records[0]) },
    });
    // Parsing the parameter back shows that Chassis survives the trip, which the next screen
    // depends on when it needs the whole record.
    expect(JSON.parse(navigateForward.mock.calls[0][1].queryParams.engineCodeObj)).toEqual(records[0]);
  });
});
