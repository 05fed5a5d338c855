/**
 * Goods pictures of the seeded consignments, drawn as small SVG still lifes and sent as
 * `data:image/svg+xml` addresses, so the market shows pictures without a file server. Their
 * heights differ, which is what makes the market's two columns uneven.
 */

export type PictureShape = 'bag' | 'bottle' | 'box' | 'round' | 'device' | 'jar';

function shapeMarkup(shape: PictureShape, height: number, light: string, dark: string): string {
  const middle = height / 2;
  switch (shape) {
    case 'bag':
      return `<path d="M120 ${middle - 110}h160l30 230H90z" fill="${light}"/><rect x="150" y="${middle - 140}" width="100" height="40" rx="12" fill="${dark}"/><rect x="140" y="${middle - 20}" width="120" height="60" rx="8" fill="#fff" opacity=".75"/>`;
    case 'bottle':
      return `<rect x="175" y="${middle - 170}" width="50" height="70" rx="10" fill="${dark}"/><rect x="135" y="${middle - 105}" width="130" height="260" rx="40" fill="${light}"/><rect x="150" y="${middle - 10}" width="100" height="70" rx="6" fill="#fff" opacity=".7"/>`;
    case 'box':
      return `<path d="M100 ${middle - 60}l100-50 100 50v150l-100 50-100-50z" fill="${light}"/><path d="M200 ${middle - 10}l100-50v150l-100 50z" fill="${dark}"/><path d="M100 ${middle - 60}l100 50 100-50" fill="none" stroke="#fff" stroke-width="6" opacity=".6"/>`;
    case 'round':
      return `<circle cx="200" cy="${middle}" r="115" fill="${light}"/><circle cx="200" cy="${middle}" r="70" fill="${dark}" opacity=".55"/><path d="M200 ${middle - 115}q30 -40 70 -30" stroke="${dark}" stroke-width="10" fill="none"/>`;
    case 'device':
      return `<rect x="110" y="${middle - 130}" width="180" height="260" rx="28" fill="${dark}"/><rect x="125" y="${middle - 112}" width="150" height="200" rx="12" fill="${light}"/><circle cx="200" cy="${middle + 108}" r="10" fill="${light}"/>`;
    case 'jar':
      return `<rect x="140" y="${middle - 130}" width="120" height="40" rx="8" fill="${dark}"/><rect x="115" y="${middle - 95}" width="170" height="225" rx="30" fill="${light}"/><rect x="130" y="${middle - 20}" width="140" height="60" rx="6" fill="#fff" opacity=".7"/>`;
  }
}

/** One goods picture: a soft background in the goods' hue with its shape in the middle. */
export function goodsPicture(shape: PictureShape, hue: number, height: number): string {
  const background = `hsl(${hue},60%,92%)`;
  const light = `hsl(${hue},55%,62%)`;
  const dark = `hsl(${hue},45%,38%)`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="${height}" viewBox="0 0 400 ${height}" preserveAspectRatio="xMidYMid slice">` +
    `<rect width="400" height="${height}" fill="${background}"/>` +
    `<ellipse cx="200" cy="${height / 2 + 150}" rx="130" ry="18" fill="${dark}" opacity=".15"/>` +
    shapeMarkup(shape, height, light, dark) +
    `</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
