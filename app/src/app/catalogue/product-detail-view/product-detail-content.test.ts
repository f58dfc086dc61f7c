/*
 * Checks how a decoded answer becomes the view's content and the three values for the activity
 * log. Both functions read the same nested structure of makes, models and application rows, but
 * the content keeps every usable group while the log looks only at the first element on each
 * level. Much of the input is deliberately incomplete or of the wrong type, because neither
 * function may throw on it.
 */
import { logArguments, productDetailContent } from './product-detail-content';
import type { ProductDetailAnswer } from './product-detail-records';

const APP = { Segment: 'Passenger Car', Model: 'Swift', Enginecode: 'K12M', YearFrom: '2011', YearTill: '' };

/**
 * The second make has a model without application rows, and the second product must be ignored, as
 * only the first one counts.
 */
const ANSWER: ProductDetailAnswer = {
  result: 'Success',
  data: [
    {
      make: 'Maruti Suzuki',
      modelList: [
        { model: 'Swift', produSpec: [APP, { ...APP, Segment: '2 Wheeler', Enginecode: 'K12B' }] },
        { model: 'Dzire', produSpec: [{ ...APP, Model: 'Dzire' }] },
      ],
    },
    { make: 'Tata', modelList: [{ model: 'Nexon', produSpec: [] }] },
  ],
  product: [{ Article: 'KV-6PK1035', MRP: 99.5 }, { Article: 'ignored' }],
  img: [],
};

describe('logArguments', () => {
  it('takes the first application row, the first model and the product number', () => {
    expect(logArguments(ANSWER)).toEqual(['Passenger Car', 'Swift', 'KV-6PK1035']);
  });

  // Each change replaces one top-level list of the answer. Two cases put a complete make group
  // second: the log must not fall forward to it when the first is empty or null, and the product
  // number still comes through because it is read separately.
  it.each([
    ['an empty data list', { data: [] }, [undefined, undefined, 'KV-6PK1035']],
    ['a first make without models', { data: [{ make: 'Tata', modelList: [] }, ANSWER.data![0]] }, [undefined, undefined, 'KV-6PK1035']],
    ['a first model without application rows', { data: [{ make: 'Tata', modelList: [{ model: 'Nexon', produSpec: [] }] }] }, [undefined, 'Nexon', 'KV-6PK1035']],
    ['an empty product list', { product: [] }, ['Passenger Car', 'Swift', undefined]],
    ['a data value that is not a list', { data: 'none' as never }, [undefined, undefined, 'KV-6PK1035']],
    ['a first make group that is not a record', { data: [null as never, ANSWER.data![0]] }, [undefined, undefined, 'KV-6PK1035']],
  ])('leaves out what is missing with %s', (_case, change, expected) => {
    expect(logArguments({ ...ANSWER, ...change })).toEqual(expected);
  });
});

describe('productDetailContent', () => {
  it('keeps make and model groups in answer order with one block per application row', () => {
    const content = productDetailContent(ANSWER);
    expect(content.suitsTheseModelArr.map((m) => [m.make, m.models.map((x) => [x.model, x.blocks.length])])).toEqual([
      ['Maruti Suzuki', [['Swift', 2], ['Dzire', 1]]],
      ['Tata', [['Nexon', 0]]],
    ]);
    // The second index is the row within the block; K12B exists only in the second application
    // row, so this proves that blocks do not share data.
    expect(content.suitsTheseModelArr[0].models[0].blocks[1][1]).toEqual({ label: 'Engine Code', value: 'K12B' });
    expect(content.productSpecs).toEqual({ Article: 'KV-6PK1035', MRP: 99.5 });
  });

  it('copes with an answer whose lists are missing or broken', () => {
    // A text in place of the model list counts as empty, and the number 7 is dropped from the make
    // groups instead of becoming a blank panel.
    const content = productDetailContent({ result: 'Success', data: [{ make: 'Tata', modelList: 'x' as never }, 7 as never], product: [] });
    expect(content.suitsTheseModelArr).toEqual([{ key: 'make-0', make: 'Tata', models: [] }]);
    expect(content.productSpecs).toBeNull();
    expect(content.resources.imgRecord).toBe(false);
  });
});
