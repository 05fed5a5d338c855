// @vitest-environment node
import { hundredthsOf, keptHundredths, yuanText } from './money';

describe('reading an amount a member sent', () => {
  it.each([
    ['100.0', 10_000],
    [' 12.5 ', 1_250],
    ['2', 200],
    ['0.01', 1],
    ['12.500', 1_250],
    ['999999999999.99', 99_999_999_999_999],
  ])('reads %j as %d hundredths', (text, hundredths) => {
    expect(hundredthsOf(text, { wholeDigits: 12 })).toBe(hundredths);
  });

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
    ['1.5150000000000001', 152],
    ['1.5149999999999999', 151],
    // Rounded on the digits, not on a double: 1.005 * 100 is 100.49999999999999.
    ['1.005', 101],
    ['7', 700],
  ])('rounds %j to %d hundredths where the caller takes stepped prices', (text, hundredths) => {
    expect(hundredthsOf(text, { wholeDigits: 9, roundsPastHundredths: true })).toBe(hundredths);
  });

  it('still refuses zero once rounded', () => {
    expect(hundredthsOf('0.004', { wholeDigits: 9, roundsPastHundredths: true })).toBeUndefined();
  });
});

describe('the stand-in’s own yuan texts', () => {
  it('reads and writes them with two decimals', () => {
    expect([keptHundredths('99.00'), keptHundredths('0.00'), keptHundredths('12.5')]).toEqual([
      9_900, 0, 1_250,
    ]);
    expect([yuanText(1_250), yuanText(0), yuanText(8_532)]).toEqual(['12.50', '0.00', '85.32']);
    expect(() => keptHundredths('¥12')).toThrow();
  });
});
