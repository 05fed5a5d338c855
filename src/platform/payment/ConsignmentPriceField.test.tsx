/*
 * Drives the price field through a small parent that holds the typed text, so each check sees the
 * value after it has gone through onChange and come back as a prop.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ConsignmentPriceField } from './ConsignmentPriceField';

function Field({ fixed = false }: { fixed?: boolean }) {
  const [typed, setTyped] = useState('');
  return (
    <ConsignmentPriceField value={typed} onChange={setTyped} preset="210.00" fixed={fixed} testId="price" />
  );
}

const typeIn = (text: string) => fireEvent.change(screen.getByTestId('price'), { target: { value: text } });

describe('the consignment price field', () => {
  // Characters that do not belong are dropped and decimals past the second are cut, not rounded:
  // 4a8.055 becomes 48.05.
  it.each([
    ['48', '48'],
    ['4a8.055', '48.05'],
    ['-5', '5'],
    ['.5', '0.5'],
    ['1元', '1'],
  ])('keeps an amount of yuan and fen: %j shows %j', (typed, shown) => {
    render(<Field />);
    typeIn(typed);
    expect(screen.getByTestId('price')).toHaveValue(shown);
  });

  it('shows the preset as its hint, on the keypad that types amounts', () => {
    render(<Field />);
    expect(screen.getByTestId('price')).toHaveAttribute('placeholder', '210.00');
    expect(screen.getByTestId('price')).toHaveAttribute('inputmode', 'decimal');
    expect(screen.getByTestId('price')).not.toHaveAttribute('readonly');
  });

  it('takes nothing for a fixed price', () => {
    render(<Field fixed />);
    expect(screen.getByTestId('price')).toHaveAttribute('readonly');
    // The change event is fired despite the readonly attribute; a fixed field is still given an
    // empty value, whatever its parent holds.
    typeIn('15');
    expect(screen.getByTestId('price')).toHaveValue('');
  });
});
