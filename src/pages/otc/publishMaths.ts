import { productOf } from '../../common/computedAmount';
import { numberText } from '../../common/numberText';
import { isWholeNumber } from '../../platform/ui/typedNumbers';

/**
 * The publish form's numbers: a quantity, a unit price stepped from a base price by a ratio of
 * -10% to 10%, and the total they make. GB orders have the fixed price of 7 yuan.
 */

export const gbUnitPrice = 7;
const maxRatio = 10;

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

/**
 * The guide price arrived: it fills the price field and becomes the base of the steps; the ratio
 * stays, and the total follows the price now in the field.
 */
export function withGuidePrice(form: PublishForm, guide: number): PublishForm {
  return {
    ...form,
    basePrice: guide,
    unitPrice: guide,
    priceText: numberText(guide),
    totalText: form.quantity > 0 ? productOf(guide, form.quantity).text : form.totalText,
  };
}

/** One step of the ratio; undefined when there is no quantity to step for. */
export function stepPriceRatio(form: PublishForm, up: boolean): PublishForm | undefined {
  if (form.quantity <= 0) return undefined;
  const ratio = up ? Math.min(form.ratio + 1, maxRatio) : Math.max(form.ratio - 1, -maxRatio);
  if (ratio === form.ratio) return form;
  const stepped = productOf(form.basePrice, 1.0 + ratio / 100.0);
  return {
    ...form,
    ratio,
    unitPrice: stepped.value,
    priceText: stepped.text,
    totalText: productOf(stepped.value, form.quantity).text,
  };
}

/** A typed price (digits and one point) becomes the new base; the ratio stays for the next step. */
export function withTypedPrice(form: PublishForm, priceText: string): PublishForm {
  const price = priceText === '' ? 0 : Number(priceText);
  return {
    ...form,
    priceText,
    basePrice: price,
    unitPrice: price,
    totalText: productOf(price, form.quantity).text,
  };
}

export const maxQuantityDigits = 9;

/**
 * A typed quantity. Only a whole number is one: a text with a point in it stays in its field as
 * typed, but counts as no quantity (the publish says why), so its digits are never read as another
 * number ("1.25" is not 125).
 */
export function withTypedQuantity(form: PublishForm, typed: string, isGb: boolean): PublishForm {
  if (!isWholeNumber(typed)) return { ...form, quantity: 0, totalText: '' };
  const quantity = Number(typed);
  const totalText = isGb
    ? String(productOf(quantity, gbUnitPrice).value)
    : productOf(quantity, form.unitPrice).text;
  return { ...form, quantity, totalText };
}
