import { numberText } from './numberText';

/**
 * The amounts the app computes itself (products, quotients, the ¥ conversion, hundredths to yuan),
 * without the binary rounding noise of the arithmetic: 1.48 × 12 is 17.76, not 17.759999999999998.
 * Twelve significant digits keep every figure a member can mean. Every computed amount that is
 * shown or sent comes from here, already rounded.
 */
export function computedAmount(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(12)) : value;
}

/** An amount with the text the screens print for it ("17.76", "7.7", "0.0"). */
export interface Amount {
  value: number;
  text: string;
}

const amount = (value: number): Amount => {
  const rounded = computedAmount(value);
  return { value: rounded, text: numberText(rounded) };
};

/** Yuan to the CNB: the ¥ price of one CNB at a CNB/GB price. */
const yuanPerGb = 7.0;

/** price × quantity. */
export const productOf = (price: number, quantity: number): Amount => amount(price * quantity);

/** A CNB/GB price in yuan. */
export const inYuan = (gbPrice: number): Amount => amount(gbPrice * yuanPerGb);

/** An amount in hundredths (fen, or WB) as yuan. */
export const hundredthsToYuan = (hundredths: number): Amount => amount(hundredths / 100);

/**
 * The largest amount, at most `limit`, that has no more than `decimals` decimals: what a "全部"
 * fills into a field that takes that many ("1.505" with 2 decimals gives "1.5", never more than
 * the balance). Its text is written out in plain digits, never in the exponent form, so the field
 * keeps it as typed.
 */
export function fillableAmount(limit: number, decimals: number): Amount {
  if (!Number.isFinite(limit) || limit <= 0) return { value: 0, text: '0' };
  const scale = 10 ** decimals;
  // The rounded product first, so 0.29 × 100 (28.999999999999996) counts as the 29 it is.
  const units = Math.floor(computedAmount(limit * scale));
  const value = units / scale;
  const text = value.toFixed(decimals).replace(/\.?0+$/, '');
  return { value, text: text === '' ? '0' : text };
}
