import { parseJson, type JsonObject } from '../net/json';
import { numberTextForm } from './numberTextForm';

describe('numberTextForm', () => {
  const source = parseJson(
    '{"text":"12.50","int":3,"double":2.50,"whole":5.0,"exp":1e2,"tiny":1e-7,"nil":null,"neg":-0}',
  ) as JsonObject;
  it.each([
    ['text', '12.50'],
    ['int', '3'],
    ['double', '2.5'],
    ['whole', '5.0'],
    ['exp', '100.0'],
    ['tiny', '1e-7'],
    ['nil', 'null'],
    ['missing', 'null'],
    ['neg', '0'],
  ])('%s reads as %s', (key, expected) => {
    expect(numberTextForm.read(source[key])).toBe(expected);
  });
});
