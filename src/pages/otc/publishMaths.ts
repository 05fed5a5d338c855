import { computedAmount } from '../../common/computedAmount';
import { numberText } from '../../common/numberText';

/**
 * The publish form's numbers: a quantity, a unit price stepped from a base price by a ratio of
 * -10% to 10%, and the total they make. GB orders have the fixed price of 7 yuan.
 */

export const gbUnitPrice = 7;
export const maxRatio = 10;

export interface PublishForm {
  /** 0 stands for no quantity typed. */
  quantity: number;
  /** The price the stepper works from: the guide price, or the last one typed. */
  basePrice: number;
  unitPrice: number;
  /** Percent, -10 to 10. */
  ratio: number;
  priceText: string;
  totalText: string;
}

export const emptyPublishForm: PublishForm = {
  quantity: 0,
  basePrice: 0,
  unitPrice: 0,
  ratio: 0,
  priceText: '',
  totalText: '',
};

/** The guide price arrived: it fills the price field; the ratio and the total stay. */
export function withGuidePrice(form: PublishForm, guide: number): PublishForm {
  return { ...form, basePrice: guide, unitPrice: guide, priceText: numberText(guide) };
}

/** One step of the ratio; undefined when there is no quantity to step for. */
export function stepPriceRatio(form: PublishForm, up: boolean): PublishForm | undefined {
  if (form.quantity <= 0) return undefined;
  const ratio = up ? Math.min(form.ratio + 1, maxRatio) : Math.max(form.ratio - 1, -maxRatio);
  if (ratio === form.ratio) return form;
  const unitPrice = computedAmount(form.basePrice * (1.0 + ratio / 100.0));
  return {
    ...form,
    ratio,
    unitPrice,
    priceText: numberText(unitPrice),
    totalText: numberText(computedAmount(unitPrice * form.quantity)),
  };
}

/** A typed price (digits and one point) becomes the new base; the ratio stays for the next step. */
export function withTypedPrice(form: PublishForm, priceText: string): PublishForm {
  if (priceText === '') {
    return { ...form, priceText, basePrice: 0, unitPrice: 0, totalText: numberText(0 * form.quantity) };
  }
  const price = Number(priceText);
  return {
    ...form,
    priceText,
    basePrice: price,
    unitPrice: price,
    totalText: numberText(computedAmount(price * form.quantity)),
  };
}

export const maxQuantityDigits = 9;

export function withTypedQuantity(form: PublishForm, typed: string, isGb: boolean): PublishForm {
  if (typed === '') return { ...form, quantity: 0, totalText: '' };
  const quantity = Number(typed);
  const totalText = isGb
    ? String(quantity * gbUnitPrice)
    : numberText(computedAmount(quantity * form.unitPrice));
  return { ...form, quantity, totalText };
}
