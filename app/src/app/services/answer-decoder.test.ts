/*
 * Pins how loosely typed answer values become text, lists and records. One table drives answerText
 * and presentText together, since they differ only in giving "" or undefined for a value that does
 * not read as text. One mixed list then goes through the filtering readers.
 */
import { answerList, answerNames, answerRecord, answerRecords, answerText, answerTexts, presentText } from './answer-decoder';

describe('answer decoder', () => {
  it.each([
    ['a text', 'Tata', 'Tata'],
    ['an empty text', '', ''],
    ['blanks kept', ' 12 ', ' 12 '],
    ['a whole number', 42, '42'],
    ['a decimal', 1234.5, '1234.5'],
    ['zero', 0, '0'],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['a boolean', true, ''],
    ['a record', { a: 1 }, ''],
    ['a list', ['x'], ''],
  ])('text of %s', (_case, value, text) => {
    expect(answerText(value)).toBe(text);
    // Where a value is left out instead: only what does not read as text is absent.
    const readsAsText = typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    // An empty text still counts as present: "" gives "" here, while null gives undefined.
    expect(presentText(value)).toBe(readsAsText ? text : undefined);
  });

  it('lists: anything but a list is empty; records, names and texts keep their order and duplicates', () => {
    // The 3 tells the readers apart: answerNames drops it, answerTexts turns it into "3". NaN and
    // the nested list pass none of the three.
    const data = ['A', 3, null, { x: 1 }, 'A', [1], NaN, { y: 2 }];
    expect(answerList('A')).toEqual([]);
    expect(answerList({ 0: 'A' })).toEqual([]);
    expect(answerRecords(data)).toEqual([{ x: 1 }, { y: 2 }]);
    expect(answerNames(data)).toEqual(['A', 'A']);
    expect(answerTexts(data)).toEqual(['A', '3', 'A']);
  });

  it.each([
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], null],
    [null, null],
    ['x', null],
    [undefined, null],
  ])('record of %j is %j', (data, record) => {
    expect(answerRecord(data)).toEqual(record);
  });
});
