import { deflateSync } from 'node:zlib';
import { create } from 'qrcode';

/**
 * Pictures of the seeded trades, drawn as PNG files: the receiving QR codes of seeded sellers and
 * the transfer proofs of seeded payments, so a seeded trade looks like one a member made.
 */

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = [number, number, number];

/** An RGB picture of the given size whose pixels come from `colourAt`. */
function png(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Uint8Array {
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const start = y * (1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = colourAt(x, y);
      rows[start + 1 + x * 3] = r;
      rows[start + 2 + x * 3] = g;
      rows[start + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

const white: Rgb = [255, 255, 255];
const black: Rgb = [0, 0, 0];

/** A scannable QR code of the text, with a quiet zone. */
export function qrPicture(text: string): Uint8Array {
  const modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = 8;
  const margin = 4;
  const side = (modules.size + margin * 2) * scale;
  return png(side, side, (x, y) => {
    const column = Math.floor(x / scale) - margin;
    const row = Math.floor(y / scale) - margin;
    const inside = column >= 0 && row >= 0 && column < modules.size && row < modules.size;
    return inside && modules.get(row, column) ? black : white;
  });
}

/** A plain picture in the look of a transfer receipt: a coloured header over grey lines. */
export function proofPicture(accent: Rgb): Uint8Array {
  const width = 240;
  const height = 400;
  return png(width, height, (x, y) => {
    if (y < 80) return accent;
    const line = Math.floor((y - 110) / 36);
    const inLine = y >= 110 && (y - 110) % 36 < 14 && line < 7;
    const lineEnd = line % 2 === 0 ? 200 : 150;
    return inLine && x >= 24 && x < lineEnd ? [200, 200, 204] : white;
  });
}
