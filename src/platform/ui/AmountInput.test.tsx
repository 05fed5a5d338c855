import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AmountInput } from './AmountInput';
import { amountOnly } from './digits';

describe('amountOnly', () => {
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
    ['12.5', 0, '125'],
    ['1.23456', Infinity, '1.23456'],
  ])('%j with %f places keeps %j', (typed, decimals, kept) => {
    expect(amountOnly(typed, decimals)).toBe(kept);
  });

  it('cuts to the length after filtering', () => {
    expect(amountOnly('12345678901', 0, 9)).toBe('123456789');
  });
});

describe('AmountInput', () => {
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

  it('keeps a whole quantity whole', () => {
    render(<Field decimals={0} />);
    const field = screen.getByTestId('amount');
    fireEvent.change(field, { target: { value: '3.5' } });
    expect(field).toHaveValue('35');
    expect(field).toHaveAttribute('inputmode', 'numeric');
  });
});
