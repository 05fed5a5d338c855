// @vitest-environment node
import { hundredthsOf, keptHundredths, thousandthsOf, yuanText } from './money';

describe('reading an amount a member sent', () => {
  it.each([
    ['100.0', 10_000],
    [' 12.5 ', 1_250],
    ['2', 200],
    ['0.01', 1],
    ['12.500', 1_250],
    ['999999999999.99', 99_999_999_999_999],
  ])('reads %j as %d hundredths', (text, hundredths) => {
    // The largest case has fourteen digits in hundredths, still below 2^53, so twelve whole digits
    // are held exactly.
    expect(hundredthsOf(text, { wholeDigits: 12 })).toBe(hundredths);
  });

  // The zeros are well-formed decimals and fall only at the check for a positive amount; the other
  // texts already fail while being read. '1.234' is refused because its 4 would be lost, whereas
  // the zero in '12.500' costs nothing.
  it.each([
    ['zero', '0'],
    ['zero with decimals', '0.00'],
    ['a negative amount', '-5'],
    ['a third decimal', '1.234'],
    ['an exponent', '1e2'],
    ['no digit before the point', '.5'],
    ['no digit after the point', '5.'],
    ['a word', 'abc'],
    ['nothing', ''],
    ['no text at all', undefined],
    ['more whole digits than allowed', '1000000000000'],
  ])('refuses %s', (_case, text) => {
    expect(hundredthsOf(text, { wholeDigits: 12 })).toBeUndefined();
  });

  it('keeps to the whole digits each caller allows', () => {
    expect(hundredthsOf('1234567', { wholeDigits: 7 })).toBe(123_456_700);
    expect(hundredthsOf('12345678', { wholeDigits: 7 })).toBeUndefined();
  });

  it.each([
    ['1.515', 1_515],
    ['1.5150', 1_515],
    ['7', 7_000],
    ['0.001', 1],
  ])('reads the price %j as %d thousandths', (text, thousandths) => {
    expect(thousandthsOf(text, { wholeDigits: 9 })).toBe(thousandths);
  });

  // Digits are examined as text, so even a 1 in the sixteenth decimal place is noticed instead of
  // being rounded away.
  it.each(['1.5151', '1.5150000000000001', '0.000', '-1.5'])('refuses the price %j', (text) => {
    expect(thousandthsOf(text, { wholeDigits: 9 })).toBeUndefined();
  });
});

describe('the stand-in’s own yuan texts', () => {
  // Unlike an amount a member sends, a kept text may be zero, and an unreadable one throws instead
  // of giving undefined.
  it('reads and writes them with two decimals', () => {
    expect([keptHundredths('99.00'), keptHundredths('0.00'), keptHundredths('12.5')]).toEqual([
      9_900, 0, 1_250,
    ]);
    expect([yuanText(1_250), yuanText(0), yuanText(8_532)]).toEqual(['12.50', '0.00', '85.32']);
    expect(() => keptHundredths('¥12')).toThrow();
  });
});
