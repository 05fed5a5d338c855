/*
 * Renders QR codes and decodes the drawn result, so the outline is judged by the text it yields,
 * not by its path string. The decoded module count then gives the symbol's version, which the
 * qrcode library confirms as the smallest that holds the text.
 */
import { render } from '@testing-library/react';
import { create } from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodeQrCode } from '../../test/decodeQrCode';
import { QrCodeView } from './QrCodeView';

describe('QrCodeView', () => {
  it.each([
    ['a short invitation link', 'http://h5.example.com/#/?code=AB12CD'],
    ['a long link', `https://h5.example.com/${'x'.repeat(120)}/#/?code=ZX98`],
  ])('draws %s that decodes back to the same text, at level L in the smallest version', (_name, text) => {
    const { container } = render(<QrCodeView text={text} size={120} quietSpace={10} />);
    const decoded = decodeQrCode(container);
    expect(decoded?.text).toBe(text);

    // A symbol is 17 + 4 × version modules wide, so 25 modules mean version 2.
    const version = (decoded!.modules - 17) / 4;
    expect(() => create(text, { errorCorrectionLevel: 'L', version })).not.toThrow();
    expect(() => create(text, { errorCorrectionLevel: 'L', version: version - 1 })).toThrow();
  });

  it('keeps its quiet space inside the given size and leaves the ground transparent', () => {
    const { container } = render(<QrCodeView text="abc" size={120} quietSpace={10} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('120px');
    // The view uses border-box sizing, so this padding comes out of the 120px and leaves 100px for
    // the symbol.
    expect(box.style.padding).toBe('10px');
    expect(container.querySelectorAll('path')).toHaveLength(1);
    expect(container.querySelector('rect')).toBeNull();
  });
});
