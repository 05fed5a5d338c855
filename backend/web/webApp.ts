/*
 * Serves a single HTML document at the root with its security headers and answers other paths with
 * a plain 404. Logging and CORS are registered first, because Hono runs handlers in the order they
 * were added.
 */
import { Hono } from 'hono';
import { packagePath } from '../account/versionRoutes';
import type { StandInContext } from '../context';
import { standInCors } from '../http/cors';
import { requestLog } from '../http/requestLog';
import { webPageHtml, webPageSecurityPolicy } from './webPage';

/** The platform's web pages: one static document whose views follow the location's hash. */
export function createWebApp(context: StandInContext): Hono {
  const app = new Hono();
  app.use('*', requestLog('web', context.settings.log));
  app.use('*', standInCors());
  // The policy is sent as a header and must come from the same module as the HTML, since it lists
  // the hashes of that document's inline script and style.
  app.get('/', (c) =>
    c.html(webPageHtml(`${context.urls.account}${packagePath}`), 200, {
      'Content-Security-Policy': webPageSecurityPolicy,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    }),
  );
  app.notFound((c) => c.text('Not found', 404));
  return app;
}
