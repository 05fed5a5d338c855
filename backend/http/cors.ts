import type { Context } from 'hono';
import { cors } from 'hono/cors';

/** The app's custom headers, allowed from any origin (the web build runs on its own port). */
const allowedHeaders = [
  'm_key',
  's_key',
  'appName',
  'versionCode',
  'token',
  'X-Access-Token',
  'X-App-Platform',
  'Content-Type',
];

const devPathPrefix = '/__dev/';

export const isDevPath = (c: Context) => new URL(c.req.url).pathname.startsWith(devPathPrefix);

/**
 * The API answers any origin: its calls carry their token in headers, never in cookies. The dev
 * switches answer only the app's own origins, so another page in a developer's browser cannot
 * read codes through them.
 */
export function standInCors(appOrigins: readonly string[] = []) {
  return cors({
    origin: (origin, c) => {
      if (!isDevPath(c)) return '*';
      return appOrigins.includes(origin) ? origin : null;
    },
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: allowedHeaders,
    exposeHeaders: ['Content-Length'],
    maxAge: 600,
  });
}
