/**
 * Pictures of the mall's seeded goods, banners and carriers, drawn as small SVGs and sent as
 * `data:image/svg+xml` addresses, so the mall shows pictures without a file server.
 */

const svgAddress = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** A goods picture: a soft square in the goods' hue with a parcel and the goods' first character. */
export function mallGoodsPicture(label: string, hue: number): string {
  const glyph = [...label][0] ?? '';
  return svgAddress(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
      `<rect width="300" height="300" fill="hsl(${hue},60%,92%)"/>` +
      `<rect x="70" y="80" width="160" height="150" rx="18" fill="hsl(${hue},55%,62%)"/>` +
      `<rect x="70" y="80" width="160" height="36" rx="12" fill="hsl(${hue},45%,42%)"/>` +
      `<text x="150" y="192" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text>` +
      `</svg>`,
  );
}

/** A banner of the mall home: a wide band with a slogan. */
export function mallBannerPicture(slogan: string, hue: number): string {
  return svgAddress(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="280" viewBox="0 0 750 280">` +
      `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="hsl(${hue},55%,35%)"/>` +
      `<stop offset="1" stop-color="hsl(${hue + 30},60%,55%)"/></linearGradient></defs>` +
      `<rect width="750" height="280" fill="url(#g)"/>` +
      `<circle cx="640" cy="60" r="120" fill="#fff" opacity=".12"/>` +
      `<text x="60" y="160" font-size="56" fill="#fff" font-family="sans-serif">${slogan}</text>` +
      `</svg>`,
  );
}

/** A carrier's logo: a round badge with its short name. */
export function carrierLogo(shortName: string, colour: string): string {
  return svgAddress(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<circle cx="60" cy="60" r="56" fill="${colour}"/>` +
      `<text x="60" y="72" font-size="32" text-anchor="middle" fill="#fff" font-family="sans-serif">${shortName}</text>` +
      `</svg>`,
  );
}
