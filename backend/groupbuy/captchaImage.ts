/*
 * Makes short random codes and turns a code into a PNG data URI without an image library. A code
 * is painted onto an in-memory RGB canvas, whose bytes are then filtered, deflated, wrapped in
 * checksummed PNG chunks and base64 encoded. Painting has no layers: whatever is drawn later
 * overwrites the pixels beneath it, so the drawing order decides what stays visible. The two
 * exported functions meet in the glyph table, because a code can be drawn only if each of its
 * characters has a glyph there.
 */
import { randomInt } from 'node:crypto';
import { deflateSync } from 'node:zlib';

/**
 * The picture of a join captcha: the code drawn in a 5 x 7 pixel font, scaled up, each glyph
 * shifted a little, over a light background with noise dots and two lines, written as a real PNG.
 */

/** Digits and capitals that cannot be mistaken for each other (no 0/O, 1/I). */
const captchaAlphabet = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

/**
 * Seven strings of five cells per character, top row first, where '1' is an inked cell. Every
 * character of captchaAlphabet needs an entry, since drawGlyph throws for one that is absent.
 * Lower case has no entries.
 */
const glyphRows: Record<string, readonly string[]> = {
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11100', '10010', '10001', '10001', '10001', '10010', '11100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

const scale = 4;
const glyphWidth = 5 * scale;
const glyphHeight = 7 * scale;
/**
 * Neighbouring glyphs can each move 2 pixels towards the other, so a gap of 6 still leaves at
 * least 2 pixels between them.
 */
const gap = 6;
const margin = 10;
const height = 44;

type Rgb = readonly [number, number, number];
const background: Rgb = [0xf4, 0xee, 0xe4];
const inks: readonly Rgb[] = [
  [0x27, 0x28, 0x29],
  [0xa0, 0x4a, 0x1c],
  [0x1f, 0x4e, 0x8c],
  [0x6b, 0x2d, 0x7a],
];

/**
 * Pixels lie row by row, three bytes each. At width 118, the pixel x=2, y=1 starts at byte (1 *
 * 118 + 2) * 3 = 360.
 */
class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    // A new Uint8Array is all zeros, which would be black, so every pixel is first set to the
    // background.
    for (let i = 0; i < width * height; i += 1) this.pixels.set(background, i * 3);
  }

  dot(x: number, y: number, color: Rgb): void {
    // Points outside are dropped. Without this, an x past the right edge would land at the start
    // of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set(color, (Math.round(y) * this.width + Math.round(x)) * 3);
  }
}

function drawGlyph(canvas: Canvas, character: string, left: number, top: number, color: Rgb): void {
  const rows = glyphRows[character];
  if (!rows) throw new Error(`No glyph for ${character}`);
  rows.forEach((row, rowIndex) => {
    for (let column = 0; column < row.length; column += 1) {
      if (row[column] !== '1') continue;
      for (let dy = 0; dy < scale; dy += 1) {
        for (let dx = 0; dx < scale; dx += 1) {
          canvas.dot(left + column * scale + dx, top + rowIndex * scale + dy, color);
        }
      }
    }
  });
}

function drawLine(canvas: Canvas, from: [number, number], to: [number, number], color: Rgb): void {
  // Stepping along the longer axis moves at most one pixel per step, so the line has no holes.
  // From [0, 10] to [117, 30] there are 117 steps, and step 58 has y = 19.9, which dot rounds to
  // 20. The endpoints must differ, because steps is a divisor.
  const steps = Math.max(Math.abs(to[0] - from[0]), Math.abs(to[1] - from[1]));
  for (let step = 0; step <= steps; step += 1) {
    canvas.dot(
      from[0] + ((to[0] - from[0]) * step) / steps,
      from[1] + ((to[1] - from[1]) * step) / steps,
      color,
    );
  }
}

/**
 * The CRC-32 remainder of each byte value, worked out once so that crc32 needs one lookup per
 * byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // XOR yields a signed 32-bit number. The shift by 0 makes it unsigned, as writeUInt32BE refuses
  // negative values.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so these two are joined first.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An 8-bit RGB PNG of the canvas. */
function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  // 8 bits per channel, and colour type 2 for RGB without alpha. The last three bytes stay 0:
  // deflate, standard filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  const rowBytes = canvas.width * 3;
  const raw = Buffer.alloc((rowBytes + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y += 1) {
    // Each PNG row starts with a filter byte, 0 meaning unfiltered, so a row takes rowBytes + 1.
    // At width 118 that is 355 bytes.
    raw[y * (rowBytes + 1)] = 0;
    raw.set(canvas.pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function newCaptchaCode(length = 4): string {
  let code = '';
  // The upper bound of randomInt is exclusive, so the index stays inside the alphabet.
  for (let i = 0; i < length; i += 1) code += captchaAlphabet[randomInt(captchaAlphabet.length)];
  return code;
}

/** The PNG of the code. */
function captchaPng(code: string): Buffer {
  // Four characters give 20 + 80 + 18 = 118 pixels.
  const width = margin * 2 + code.length * glyphWidth + (code.length - 1) * gap;
  const canvas = new Canvas(width, height);
  for (let i = 0; i < 60; i += 1) {
    canvas.dot(randomInt(width), randomInt(height), inks[randomInt(inks.length)] ?? background);
  }
  [...code].forEach((character, index) => {
    const left = margin + index * (glyphWidth + gap) + randomInt(-2, 3);
    // The centred top is 8, so the shift gives 5 to 11 and the glyph ends by row 39 of 44.
    const top = Math.floor((height - glyphHeight) / 2) + randomInt(-3, 4);
    drawGlyph(canvas, character, left, top, inks[index % inks.length] ?? inks[0]!);
  });
  // Drawn last, so the lines cross over the glyphs, while the dots lie under them.
  for (let i = 0; i < 2; i += 1) {
    drawLine(
      canvas,
      [0, randomInt(height)],
      [width - 1, randomInt(height)],
      inks[randomInt(inks.length)] ?? background,
    );
  }
  return encodePng(canvas);
}

/** The picture as the pre-check sends it: a PNG data address. */
export function captchaDataUri(code: string): string {
  return `data:image/png;base64,${captchaPng(code).toString('base64')}`;
}
