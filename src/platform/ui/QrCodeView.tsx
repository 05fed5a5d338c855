import { create } from 'qrcode';
import { useMemo } from 'react';

/** The outline of the dark modules, one run of neighbours in a row per rectangle, in module units. */
function qrModulePath(text: string): { size: number; path: string } {
  // Level L and no fixed version: the library picks the smallest version that holds the text.
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  const steps: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.get(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.get(row, column)) column += 1;
      steps.push(`M${start} ${row}h${column - start}v1h${start - column}z`);
    }
  }
  return { size: modules.size, path: steps.join('') };
}

export interface QrCodeViewProps {
  text: string;
  /** Width and height of the whole view, quiet space included (px). */
  size: number;
  /** Empty space kept inside the view on every side (px). */
  quietSpace?: number;
  /** Colour of the modules; the ground stays transparent. */
  color?: string;
  testId?: string;
}

/** A QR code drawn as a scalable picture: dark modules on a transparent ground. */
export function QrCodeView({ text, size, quietSpace = 0, color = '#000', testId }: QrCodeViewProps) {
  const symbol = useMemo(() => qrModulePath(text), [text]);
  return (
    <div
      style={{ width: size, height: size, padding: quietSpace, boxSizing: 'border-box' }}
      data-testid={testId}
    >
      <svg
        viewBox={`0 0 ${symbol.size} ${symbol.size}`}
        width="100%"
        height="100%"
        shapeRendering="crispEdges"
        role="img"
        aria-label={text}
      >
        <path d={symbol.path} fill={color} />
      </svg>
    </div>
  );
}
