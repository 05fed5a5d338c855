/*
 * Checks the publish form's arithmetic by chaining functions that each take a form and hand back
 * the next one, then reading the texts and numbers that come out. Every case starts from
 * emptyPublishForm, and the order of the calls is part of what is tested: a quantity has to be in
 * place before a step, while a guide price may arrive before or after it. Prices and totals are
 * compared as text, because the text is where rounding noise would show.
 */
import {
  type PublishForm,
  emptyPublishForm,
  stepPriceRatio,
  withGuidePrice,
  withTypedPrice,
  withTypedQuantity,
} from './publishMaths';

/**
 * The assertion holds only for a form with a quantity above 0, since a step without one gives
 * undefined. Steps past the limit change nothing, so 11 steps up from 0 end at 10.
 */
const steps = (form: PublishForm, up: boolean, count: number) => {
  let current = form;
  for (let i = 0; i < count; i += 1) current = stepPriceRatio(current, up)!;
  return current;
};

describe('the publish form', () => {
  it('steps the guide price by a percent and keeps the total following the stepped price', () => {
    let form = withGuidePrice(emptyPublishForm, 1.0);
    form = withTypedQuantity(form, '2', false);
    form = stepPriceRatio(form, true)!;
    expect([form.priceText, form.totalText, form.ratio]).toEqual(['1.01', '2.02', 1]);
    // The new quantity is multiplied by the stepped unit price of 1.01, not by the base of 1.0,
    // which would give a total of 4.
    form = withTypedQuantity(form, '4', false);
    expect(form.totalText).toBe('4.04');
  });

  it.each([
    // 1.5 × 1.01 and 3 × 1.01 carry binary noise in a double; the member sees the price meant.
    [1.5, '1', '1.515', '1.515'],
    [1.0, '3', '1.01', '3.03'],
  ])('prints a stepped price of %s and its total without rounding noise', (guide, quantity, price, total) => {
    const form = stepPriceRatio(
      withTypedQuantity(withGuidePrice(emptyPublishForm, guide), quantity, false),
      true,
    )!;
    expect([form.priceText, form.totalText]).toEqual([price, total]);
  });

  it('asks for a quantity before a step, and stops at 10% either way without a word', () => {
    expect(stepPriceRatio(withGuidePrice(emptyPublishForm, 1.5), true)).toBeUndefined();
    const form = withTypedQuantity(withGuidePrice(emptyPublishForm, 1.0), '1', false);
    expect(steps(form, true, 11).ratio).toBe(10);
    const atTop = steps(form, true, 10);
    // toBe compares identity: at the limit the clamped ratio equals the current one, and the very
    // same form comes back instead of a copy.
    expect(stepPriceRatio(atTop, true)).toBe(atTop);
    expect(steps(form, false, 11).ratio).toBe(-10);
  });

  it('takes a typed price as the new base, keeping the ratio for the next step', () => {
    let form = steps(withTypedQuantity(withGuidePrice(emptyPublishForm, 1.0), '1', false), true, 2);
    // The kept ratio of 2 is not applied to the typed price, so the total is 2 × 1. The next step
    // raises the ratio to 3 and gives 2 × 1.03 = 2.06.
    form = withTypedPrice(form, '2');
    expect([form.ratio, form.totalText]).toEqual([2, '2.0']);
    expect(stepPriceRatio(form, true)!.priceText).toBe('2.06');
    // An emptied price counts as 0 and still yields a total, unlike an emptied quantity, which
    // blanks it.
    expect(withTypedPrice(form, '').totalText).toBe('0.0');
  });

  it('writes the GB total as a whole number and empties the total with the quantity', () => {
    // 3 × 7 = 21. The unit price is still 0 here, so the total can only come from the fixed GB
    // price.
    expect(withTypedQuantity(emptyPublishForm, '3', true).totalText).toBe('21');
    const cleared = withTypedQuantity(withTypedQuantity(emptyPublishForm, '3', true), '', true);
    expect([cleared.quantity, cleared.totalText]).toEqual([0, '']);
  });

  it.each([
    // 1.12 × 3 and 7.84 × 3 carry binary noise in a double.
    [1.12, '3', '1.12', '3.36'],
    [7.84, '3', '7.84', '23.52'],
  ])(
    'recomputes the total when the guide price %s arrives after a quantity',
    (guide, quantity, price, total) => {
      const arrived = withGuidePrice(withTypedQuantity(emptyPublishForm, quantity, false), guide);
      expect([arrived.priceText, arrived.totalText]).toEqual([price, total]);
    },
  );

  it('leaves the empty total empty when the guide price arrives before a quantity', () => {
    expect(withGuidePrice(emptyPublishForm, 1.5).totalText).toBe('');
  });

  it.each(['1.25', '0.4', '12.'])(
    'takes %j for no quantity, never for the number its digits would join into',
    (typed) => {
      // Starting from a quantity of 3 and a total of 21 proves that a rejected text clears both,
      // leaving nothing of the earlier entry.
      const held = withTypedQuantity(emptyPublishForm, '3', true);
      const form = withTypedQuantity(held, typed, true);
      expect([form.quantity, form.totalText]).toEqual([0, '']);
    },
  );
});
