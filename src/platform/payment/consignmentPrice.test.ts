/*
 * Pins down as tables how the typed price and the preset become the number sent, and which
 * activity ids count as WeChat-only.
 */
import { consignmentPrice } from './consignmentPrice';
import { isWechatOnlyActivity } from './wechatOnlyActivity';

describe('consignmentPrice', () => {
  // Blank text falls back to the preset, while 0 is a typed price and is kept. Negative numbers
  // pass too; hexadecimal, infinite and overflowing texts give undefined.
  it.each([
    ['', '210.00', 210],
    ['  ', '210.00', 210],
    ['15', '210.00', 15],
    ['15.5', '210.00', 15.5],
    ['0', '210.00', 0],
    ['1e3', '210.00', 1000],
    ['-5', '210.00', -5],
    ['.5', '210.00', 0.5],
    ['48.', '210.00', 48],
    [' 12 ', '210.00', 12],
    ['abc', '210.00', undefined],
    ['0x10', '210.00', undefined],
    ['Infinity', '210.00', undefined],
    ['1e999', '210.00', undefined],
    ['', 'null', undefined],
  ])('reads %j with the preset %j as %j', (typed, preset, price) => {
    expect(consignmentPrice(typed, preset)).toBe(price);
  });

  it('sends the preset of a fixed price, whatever the field holds', () => {
    expect(consignmentPrice('15', '499.00', true)).toBe(499);
    expect(consignmentPrice('', 'null', true)).toBeUndefined();
  });
});

describe('isWechatOnlyActivity', () => {
  // A text id must be exactly 5: leading zeros, spaces and decimals do not match.
  it.each([
    [5, true],
    ['5', true],
    [4, false],
    ['05', false],
    [' 5', false],
    ['5.0', false],
    [null, false],
    [undefined, false],
  ])('%j is the WeChat-only activity: %s', (activityId, wechatOnly) => {
    expect(isWechatOnlyActivity(activityId)).toBe(wechatOnly);
  });
});
