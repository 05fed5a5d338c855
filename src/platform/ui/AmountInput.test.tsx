/*
 * Checks the typed-number rules first as plain functions and then through the rendered field.
 * `amountOnly` filters what is typed, `isWholeNumber` judges the kept text, and `AmountInput`
 * passes each change through the filter before its owner stores it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AmountInput } from './AmountInput';
import { amountOnly, isWholeNumber } from './typedNumbers';

describe('amountOnly', () => {
  // Extra places are cut off (0.445 becomes 0.44), later points are dropped with their digits kept
  // (1.2.3 becomes 1.23), and a leading point gains a zero.
  it.each([
    // typed, decimals, kept
    ['0.4', 2, '0.4'],
    ['12.5', 2, '12.5'],
    ['0.445', 2, '0.44'],
    ['1.2.3', 2, '1.23'],
    ['.4', 2, '0.4'],
    ['1a2,5', 2, '125'],
    ['4a8.0', 2, '48.0'],
    ['-5', 2, '5'],
    ['150', 2, '150'],
    ['12.', 2, '12.'],
    // A whole number keeps a point typed into it, so its digits never join into another number.
    ['12.5', 0, '12.5'],
    ['0.4', 0, '0.4'],
    ['1.2.5', 0, '1.25'],
    ['.4', 0, '0.4'],
    ['12', 0, '12'],
    ['1.23456', Infinity, '1.23456'],
  ])('%j with %f places keeps %j', (typed, decimals, kept) => {
    expect(amountOnly(typed, decimals)).toBe(kept);
  });

  it('cuts to the length after filtering', () => {
    expect(amountOnly('12345678901', 0, 9)).toBe('123456789');
  });
});

describe('isWholeNumber', () => {
  // A trailing point already makes a text not whole, and so does having no digits.
  it.each([
    ['12', true],
    ['0', true],
    ['1.25', false],
    ['0.4', false],
    ['12.', false],
    ['', false],
  ])('%j is whole: %s', (text, whole) => {
    expect(isWholeNumber(text)).toBe(whole);
  });
});

describe('AmountInput', () => {
  // The input is controlled, so it needs an owner that stores the filtered text and passes it back
  // as `value`.
  function Field({ decimals }: { decimals: number }) {
    const [value, setValue] = useState('');
    return <AmountInput value={value} onChange={setValue} decimals={decimals} testId="amount" />;
  }

  it('shows what it hands on and types on the keypad of its amount', () => {
    render(<Field decimals={2} />);
    const field = screen.getByTestId('amount');
    fireEvent.change(field, { target: { value: '0.4' } });
    expect(field).toHaveValue('0.4');
    expect(field).toHaveAttribute('inputmode', 'decimal');
  });

  it('keeps a point typed into a whole quantity as typed, on the keypad of whole numbers', () => {
    render(<Field decimals={0} />);
    const field = screen.getByTestId('amount');
    fireEvent.change(field, { target: { value: '1.25' } });
    // Dropping the point would turn 1.25 into 125, a different quantity.
    expect(field).toHaveValue('1.25');
    expect(field).toHaveAttribute('inputmode', 'numeric');
  });
});
