/*
 * Pins the number texts at their edges: whole numbers, negative zero and the switch to exponents,
 * then the text form of parsed JSON values.
 */
import { parseJson, type JsonObject } from '../net/json';
import { jsonTextForm, numberText } from './numberForms';

describe('numberText', () => {
  it.each([
    [100, '100.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [12.5, '12.5'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [0.7 / 100, '0.006999999999999999'],
    [-3, '-3.0'],
  ])('%s is written %s', (value, expected) => {
    expect(numberText(value)).toBe(expected);
  });
});

describe('jsonTextForm', () => {
  // parseJson is needed here: JSON.parse would turn 5.0 into 5, and jsonTextForm would then print
  // "5" instead of "5.0".
  const source = parseJson(
    '{"text":"12.50","int":3,"double":2.50,"whole":5.0,"exp":1e2,"nil":null,"neg":-0}',
  ) as JsonObject;
  it.each([
    ['text', '12.50'],
    ['int', '3'],
    ['double', '2.5'],
    ['whole', '5.0'],
    ['exp', '100.0'],
    ['nil', 'null'],
    ['missing', 'null'],
    ['neg', '0'],
  ])('%s reads as %s', (key, expected) => {
    expect(jsonTextForm(source[key])).toBe(expected);
  });
});
