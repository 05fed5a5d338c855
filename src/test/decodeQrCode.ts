import jsQR from 'jsqr';

/**
 * Reads back the QR code drawn by a `QrCodeView` inside the element: its path is painted black on
 * white with a quiet zone, as a camera would see it, and decoded. Undefined when it does not decode.
 */
export function decodeQrCode(container: Element): { text: string; modules: number } | undefined {
  const svg = container.querySelector('svg');
  const path = svg?.querySelector('path')?.getAttribute('d');
  const modules = Number(svg?.getAttribute('viewBox')?.split(' ')[2]);
  if (!path || !modules) return undefined;
  const scale = 4;
  const quiet = 4;
  const width = (modules + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let column = Number(x); column < Number(x) + Number(run); column += 1) {
      for (let dy = 0; dy < scale; dy += 1) {
        for (let dx = 0; dx < scale; dx += 1) {
          const offset = (((Number(y) + quiet) * scale + dy) * width + (column + quiet) * scale + dx) * 4;
          pixels.fill(0, offset, offset + 3);
        }
      }
    }
  }
  const code = jsQR(pixels, width, width);
  return code ? { text: code.data, modules } : undefined;
}
