/*
 * Runs the page against canned answers for one endpoint and checks both directions: the user type
 * that goes out in the request, and the table or notice that comes of the answer. Each test opens
 * a fresh page, since the page loads its data while it is being created.
 */
import { TestBed } from '@angular/core/testing';

import { hasNoRecordNotice, openScreen, rowCells, texts } from '../../testing/screen-test-bed';
import { SchemespromotionPage } from './schemespromotion-page';

const PATH = 'api/Values/Getschemes';

describe('SchemespromotionPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['Mechanic', 'Mechanic'],
    ['Dealer / Retailer', 'Dealer / Retailer'],
    ['a type outside the five', 'Fleet Owner '],
    ['none stored', undefined],
  ])('asks for the schemes of the stored user type unchanged (%s)', async (_case, usertype) => {
    const { post } = await openScreen(SchemespromotionPage, {
      profile: usertype === undefined ? {} : { usertype },
      answers: { [PATH]: [{ result: 'Success', data: [] }] },
    });
    // A missing type is sent as an explicit null, not left out. "Fleet Owner " must keep its
    // trailing space, so trimming or falling back to a known type would fail here.
    expect(post).toHaveBeenCalledWith(PATH, { Usertype: usertype ?? null }, { loader: 'Loading...' });
  });

  it('shows each scheme with its expiry date exactly as sent', async () => {
    const data = [
      { Schemesname: 'Monsoon Belt Offer', Description: '5% extra points on timing kits', ShemeExpiryDate: '31/07/2026' },
      { Schemesname: 'Diwali Dhamaka', Description: 'Gift on 10 scans', ShemeExpiryDate: '2026-11-15T00:00:00' },
    ];
    const { host } = await openScreen(SchemespromotionPage, { profile: { usertype: 'Mechanic' }, answers: { [PATH]: [{ result: 'Success', data }] } });
    expect(texts(host, 'thead th')).toEqual(['Scheme Name', 'Description', 'Exp-Date']);
    // One date is in day/month/year form and the other is an ISO date-time. Both reach their cells
    // untouched, so a date pipe in the template would break this.
    expect(rowCells(host)).toEqual([
      ['Monsoon Belt Offer', '5% extra points on timing kits', '31/07/2026'],
      ['Diwali Dhamaka', 'Gift on 10 scans', '2026-11-15T00:00:00'],
    ]);
    expect(hasNoRecordNotice(host)).toBe(false);
  });

  it.each([
    ['"No Record"', { result: 'No Record' }, false, true],
    ['"Success" with an empty list', { result: 'Success', data: [] }, true, false],
    ['an unknown word', { result: 'NotSuccess', data: [{ Schemesname: 'X' }] }, false, false],
    ['no answer', null, false, false],
  ])('%s: table %s, notice %s', async (_case, answer, table, notice) => {
    const { host } = await openScreen(SchemespromotionPage, { profile: { usertype: 'Others' }, answers: { [PATH]: [answer] } });
    // The table follows the "Success" word, not the number of rows: an empty list still shows it.
    // "NotSuccess" carries a row and still shows nothing, so a match on part of the word would
    // fail.
    expect(host.querySelector('table') !== null).toBe(table);
    expect(host.querySelectorAll('tbody tr')).toHaveLength(0);
    expect(hasNoRecordNotice(host)).toBe(notice);
  });
});
