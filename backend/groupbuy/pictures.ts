/*
 * Builds SVG pictures from text templates on request and serves them through three routes: goods
 * by id and variant, adverts by number, and news or task scenes by name from a fixed table. The
 * address helpers and the routes share one prefix, so an address written into a reply leads back
 * to these routes only while both use it. Each route accepts a narrow set of file names and
 * answers 404 for the rest. Nothing drawn is stored, because a picture follows entirely from its
 * path and the goods record or table entry behind it.
 */
import { Hono } from 'hono';
import type { StandInContext } from '../context';
import type { GroupBuyGoodsRecord } from './GroupBuyState';

/**
 * Pictures of the seeded goods, adverts, news articles and tasks, drawn here as SVG so the stand-in needs no image files.
 * They are served by the mall listener below `/pictures/`; replies carry their full addresses.
 */

const picturesPrefix = '/pictures';

/** The public address of a picture path such as "goods/101/cover.svg". */
export function pictureUrl(context: StandInContext, path: string): string {
  // The slash is added here, so `path` must not begin with one.
  return `${context.urls.mall}${picturesPrefix}/${path}`;
}

/** HTML of a goods description or an article with its `{pictures}` placeholder resolved. */
export function withPictureBase(context: StandInContext, html: string): string {
  // Splitting and joining replaces every placeholder, where `replace` with a plain string would
  // change only the first.
  return html.split('{pictures}').join(`${context.urls.mall}${picturesPrefix}`);
}

/**
 * Each special character becomes a numeric reference, for example & turns into &#38;. One pass
 * handles all five, so the ampersands it inserts are not escaped a second time.
 */
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A square product shot: a tinted backdrop, a parcel with its caption, a soft shadow. */
function goodsPictureSvg(goods: GroupBuyGoodsRecord, variant: number): string {
  // Each variant turns the hue by 24 degrees and the remainder keeps it on the colour circle: hue
  // 350 with variant 2 gives 398, which becomes 38.
  const hue = (goods.hue + variant * 24) % 360;
  const caption = escapeXml(goods.caption);
  // The parcel, its emblem and its caption move down 6 units per variant while the shadow stays
  // put. Variant 9, the highest the route lets through, puts the parcel from 164 to 360, still
  // inside the 400 units.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,88%)"/><stop offset="1" stop-color="hsl(${hue},55%,68%)"/>
</linearGradient><linearGradient id="box" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue},65%,52%)"/><stop offset="1" stop-color="hsl(${hue},70%,38%)"/>
</linearGradient></defs>
<rect width="400" height="400" fill="url(#bg)"/>
<ellipse cx="200" cy="318" rx="128" ry="18" fill="rgba(0,0,0,0.16)"/>
<rect x="92" y="${110 + variant * 6}" width="216" height="196" rx="18" fill="url(#box)"/>
<rect x="92" y="${110 + variant * 6}" width="216" height="44" rx="18" fill="rgba(255,255,255,0.22)"/>
<circle cx="200" cy="${206 + variant * 6}" r="34" fill="rgba(255,255,255,0.85)"/>
<text x="200" y="${282 + variant * 6}" text-anchor="middle" font-family="sans-serif" font-size="26" font-weight="700" fill="#fff">${caption}</text>
</svg>`;
}

/** A wide advert banner with a large round emblem and the platform's name. */
function advertPictureSvg(index: number): string {
  // The three hues repeat, so adverts 1, 4 and 7 share 28. The index must not be negative, or the
  // lookup would give undefined.
  const hue = [28, 205, 330][index % 3]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="370" viewBox="0 0 750 370">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0">
<stop offset="0" stop-color="hsl(${hue},75%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},80%,60%)"/>
</linearGradient></defs>
<rect width="750" height="370" fill="url(#bg)"/>
<circle cx="590" cy="185" r="130" fill="rgba(255,255,255,0.18)"/>
<circle cx="590" cy="185" r="82" fill="rgba(255,255,255,0.3)"/>
<text x="60" y="170" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff">QUORVANE</text>
<text x="62" y="230" font-family="sans-serif" font-size="30" fill="rgba(255,255,255,0.9)">GROUP BUY · ${index + 1}</text>
</svg>`;
}

/** A landscape picture of the news and the tasks: a tinted field, soft shapes and a caption. */
function scenePictureSvg(hue: number, caption: string, width = 640, height = 360): string {
  // Positions and sizes are fractions of the width and height, so one template serves both
  // formats. At 640 by 360 the text is 46.8 high, at 160 by 160 it is 20.8.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},60%,30%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,55%)"/>
</linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
<circle cx="${width * 0.78}" cy="${height * 0.3}" r="${height * 0.22}" fill="rgba(255,255,255,0.25)"/>
<path d="M0 ${height * 0.8} Q ${width * 0.3} ${height * 0.55} ${width * 0.6} ${height * 0.78} T ${width} ${height * 0.7} V ${height} H 0 Z" fill="rgba(0,0,0,0.22)"/>
<text x="${width * 0.07}" y="${height * 0.5}" font-family="sans-serif" font-size="${height * 0.13}" font-weight="700" fill="#fff">${escapeXml(caption)}</text>
</svg>`;
}

/**
 * Keys are the family and the file name without `.svg`, exactly as the scene route puts them
 * together. Entries without a width and height are drawn at 640 by 360, the defaults of
 * `scenePictureSvg`.
 */
const scenes: Record<string, { hue: number; caption: string; width?: number; height?: number }> = {
  'news/logo-1': { hue: 30, caption: 'NOTICE' },
  'news/logo-2': { hue: 200, caption: 'MILESTONE' },
  'news/logo-3': { hue: 290, caption: 'ACADEMY' },
  ...Object.fromEntries(
    [1, 2, 3, 4, 5, 6].map((n) => [`news/${n}`, { hue: (n * 53) % 360, caption: `QUORVANE ${n}` }]),
  ),
  ...Object.fromEntries(
    [1, 2, 3, 4, 5].map((n) => [
      `tasks/video-${n}`,
      { hue: (n * 40) % 360, caption: `VIDEO ${n}`, width: 160, height: 160 },
    ]),
  ),
  ...Object.fromEntries(
    [1, 2].map((n) => [
      `tasks/news-${n}`,
      { hue: 180 + n * 30, caption: `NEWS ${n}`, width: 160, height: 160 },
    ]),
  ),
};

/**
 * The content policy matters when a picture is opened as a document of its own: it allows inline
 * styles and blocks scripts and outside resources. The hour of caching means a changed caption or
 * hue may appear late.
 */
const svgHeaders = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=3600',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
};

export function pictureRoutes(context: StandInContext): Hono {
  const app = new Hono();
  app.get(`${picturesPrefix}/goods/:goodsId/:picture`, (c) => {
    const goods = context.state.groupBuy.goodsById(Number(c.req.param('goodsId')));
    // The anchored pattern allows `cover` or a single digit from 1 to 9, which keeps the variant
    // between 0 and 9.
    const match = /^(cover|[1-9])\.svg$/.exec(c.req.param('picture'));
    if (!goods || !match) return c.text('Not found', 404);
    const variant = match[1] === 'cover' ? 0 : Number(match[1]);
    return c.body(goodsPictureSvg(goods, variant), 200, svgHeaders);
  });
  app.get(`${picturesPrefix}/adverts/:picture`, (c) => {
    const match = /^([1-9])\.svg$/.exec(c.req.param('picture'));
    if (!match) return c.text('Not found', 404);
    // File numbers start at 1 and the index at 0: `3.svg` becomes index 2, takes hue 330 and is
    // labelled 3 again.
    return c.body(advertPictureSvg(Number(match[1]) - 1), 200, svgHeaders);
  });
  app.get(`${picturesPrefix}/:family{news|tasks}/:picture`, (c) => {
    const name = c.req.param('picture').replace(/\.svg$/, '');
    const scene = scenes[`${c.req.param('family')}/${name}`];
    // The suffix is checked separately because it was stripped for the lookup. Without this test
    // `news/1` would be served as well as `news/1.svg`.
    if (!scene || !c.req.param('picture').endsWith('.svg')) return c.text('Not found', 404);
    return c.body(scenePictureSvg(scene.hue, scene.caption, scene.width, scene.height), 200, svgHeaders);
  });
  return app;
}
