import { cors } from 'hono/cors';

/** The app's custom headers, allowed from any origin (the web build runs on its own port). */
export const allowedHeaders = [
  'm_key',
  's_key',
  'appName',
  'versionCode',
  'token',
  'X-Access-Token',
  'X-App-Platform',
  'Content-Type',
];

export function standInCors() {
  return cors({
    origin: '*',
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: allowedHeaders,
    exposeHeaders: ['Content-Length'],
    maxAge: 600,
  });
}
