/*
 * Checks how the first img element is split into pictures, videos and PDFs, and when the
 * placeholder and the notice appear. The two flags follow different rules: imgRecord only says
 * that a record exists, whereas videoPdfRecord depends on the addresses in the resource slots. The
 * cases run from well-filled records to input that is no record at all.
 */
import { NO_RESOURCES, resourceLists } from './resource-lists';

/**
 * All twenty picture fields, present but empty; tests spread it first and then overwrite single
 * slots.
 */
const blankPictures = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`ProductthumbURL${i + 1}`, '']));

describe('resourceLists', () => {
  it('takes the filled picture slots in slot order, not in field order', () => {
    const record = { ...blankPictures, ProductthumbURL20: '/p/20.jpg', ProductthumbURL9: '/p/9.jpg', ProductthumbURL1: '/p/1.jpg', ProductthumbURL2: null };
    // The second record has a picture of its own, which must not appear, since only the first
    // element is read.
    const lists = resourceLists([record, { ProductthumbURL3: '/second-record.jpg' }]);
    expect(lists.imgArray).toEqual(['/p/1.jpg', '/p/9.jpg', '/p/20.jpg']);
    expect(lists.imgRecord).toBe(true);
  });

  it('gives an empty carousel, not the placeholder, when all twenty picture fields are empty', () => {
    expect(resourceLists([blankPictures])).toMatchObject({ imgArray: [], imgRecord: true });
  });

  // The columns after the slots are the expected videos, PDFs and notice flag. Kind and address
  // are judged separately: an address of an unlisted kind gives empty lists yet suppresses the
  // notice. A matching kind without an address still yields an entry, '' for an empty text and
  // null for a missing or non-text value such as 42.
  it.each([
    ['Video and pdf exactly, in slot order', { URL1: 'https://v/1', URLtype1: 'Video', URL2: '/d/a.pdf', URLtype2: 'pdf', URL3: 'https://v/3', URLtype3: 'Video', URL4: '/d/b.pdf', URLtype4: 'pdf' }, ['https://v/1', 'https://v/3'], ['/d/a.pdf', '/d/b.pdf'], false],
    ['kinds in other letter case or with blanks are not listed, yet count as addresses', { URL1: 'https://v/1', URLtype1: 'video', URL2: '/d/a.pdf', URLtype2: 'PDF', URL3: '/d/c.pdf', URLtype3: 'pdf ', URL4: 'x', URLtype4: 'link' }, [], [], false],
    ['every address empty or null: the notice, whatever the kinds', { URL1: '', URLtype1: 'Video', URL2: null, URLtype2: 'pdf', URL3: '', URLtype3: 'pdf', URLtype4: 'Video' }, ['', null], [null, ''], true],
    ['an address with no kind at all', { URL2: '/d/a.pdf' }, [], [], false],
    ['no resource slots at all', {}, [], [], true],
    ['an address that is not a text counts as none', { URL1: 42, URLtype1: 'pdf' }, [], [null], true],
  ])('%s', (_case, slots, videos, pdfs, notice) => {
    const lists = resourceLists([{ ...blankPictures, ...slots }]);
    expect(lists.videoArray).toEqual(videos);
    expect(lists.pdfArray).toEqual(pdfs);
    expect(lists.videoPdfRecord).toBe(notice);
  });

  // The third case has a valid record in second place, which must not be used in place of the null
  // before it.
  it.each([
    ['an empty list', []],
    ['no img at all', undefined],
    ['a first element that is not a record', [null, { ProductthumbURL1: '/p/1.jpg' }]],
    ['img that is not a list', { ProductthumbURL1: '/p/1.jpg' }],
  ])('%s clears pictures, videos and PDFs and shows the placeholder and the notice', (_case, img) => {
    expect(resourceLists(img)).toEqual(NO_RESOURCES);
    // Pins the constant itself, because the comparison above would still pass if its values were
    // changed.
    expect(NO_RESOURCES).toMatchObject({ imgArray: [], videoArray: [], pdfArray: [], imgRecord: false, videoPdfRecord: true });
  });
});
