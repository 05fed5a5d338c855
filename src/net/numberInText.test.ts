/*
 * Feeds `numberInText.read` a table of texts it must turn into numbers, then values it must
 * refuse.
 */
import { numberInText } from './shape';

describe('numberInText', () => {
  it.each([
    ['19.90', 19.9],
    [' 19. ', 19],
    ['.5', 0.5],
    ['-5', -5],
    ['1e2', 100],
  ])('reads %j as %j', (value, read) => {
    expect(numberInText.read(value, 'price')).toBe(read);
  });

  // "1e999" fits the decimal pattern but overflows to Infinity; 19.9 and null fail earlier, not
  // being texts.
  it.each(['', 'abc', '0x10', 'NaN', 'Infinity', '1e999', 19.9, null])('refuses %j', (value) => {
    expect(() => numberInText.read(value, 'price')).toThrow();
  });
});
