/*
 * Puts the settings, the state and the public addresses into one context object, hands that same
 * object to three Hono apps, and can then bind each app to an HTTP listener of its own. The
 * addresses are worked out twice: first from the configured ports, then from the ports really
 * bound, and the second result is written into the object the apps already hold. Closing ends the
 * listeners only; the state stays in memory.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import type { Hono } from 'hono';
import { createAccountApp } from './account/accountApp';
import type { AccountEnv, PublicUrls, StandInContext } from './context';
import { createMallApp } from './mall/mallApp';
import { defaultSettings, type StandInSettings, trimBase } from './settings';
import { StandInState } from './state';
import { createWebApp } from './web/webApp';

/**
 * The stand-in back end: the account/trade API, the mall API and the web pages over one shared
 * state. `createStandIn` builds the three apps without listening (tests call `app.request`);
 * `startStandIn` also puts them on their ports.
 */

export interface StandIn {
  context: StandInContext;
  accountApp: Hono<AccountEnv>;
  mallApp: Hono;
  webApp: Hono;
}

export interface RunningStandIn extends StandIn {
  urls: PublicUrls;
  close: () => Promise<void>;
}

/**
 * A configured base wins over host and port, so its address stays the same whichever port is
 * bound; the mall has no such setting and follows its port.
 */
function publicUrls(settings: StandInSettings): PublicUrls {
  const local = (port: number) => `http://${settings.host}:${port}`;
  return {
    account: trimBase(settings.accountBase ?? local(settings.accountPort)),
    mall: local(settings.mallPort),
    web: trimBase(settings.webBase ?? local(settings.webPort)),
  };
}

export function createStandIn(options: Partial<StandInSettings> = {}): StandIn {
  // A key given as undefined still overrides its default, so leave a key out to get the default.
  const settings: StandInSettings = { ...defaultSettings, ...options };
  const context: StandInContext = {
    settings,
    state: new StandInState(() => settings.now(), settings.timeZone),
    urls: publicUrls(settings),
  };
  return {
    context,
    accountApp: createAccountApp(context),
    mallApp: createMallApp(context),
    webApp: createWebApp(context),
  };
}

function listen(app: Hono<AccountEnv> | Hono, port: number, host: string): Promise<Server> {
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  return new Promise((resolve, reject) => {
    // A port already in use is reported through this event, not thrown by `listen`, so without the
    // handler the promise would never settle.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Idle keep-alive connections could hold back the `close` callback, so they are cut at once.
    server.closeAllConnections();
  });
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;

/** Starts the three listeners; a port of 0 takes a free one, and `urls` then tells which. */
export async function startStandIn(options: Partial<StandInSettings> = {}): Promise<RunningStandIn> {
  const standIn = createStandIn(options);
  const { settings } = standIn.context;
  const servers: Server[] = [];
  try {
    // The listeners start one after another, so on a failure `servers` holds exactly those already
    // running and the catch can stop them.
    servers.push(await listen(standIn.accountApp, settings.accountPort, settings.host));
    servers.push(await listen(standIn.mallApp, settings.mallPort, settings.host));
    servers.push(await listen(standIn.webApp, settings.webPort, settings.host));
  } catch (error) {
    await Promise.all(servers.map(stop));
    throw error;
  }
  const [account, mall, web] = servers as [Server, Server, Server];
  const urls = publicUrls({
    ...settings,
    accountPort: portOf(account),
    mallPort: portOf(mall),
    webPort: portOf(web),
  });
  // Changed in place because the apps were built with this context; with a configured port of 0
  // its addresses named port 0 until now.
  Object.assign(standIn.context.urls, urls);
  return {
    ...standIn,
    urls: standIn.context.urls,
    close: () => Promise.all(servers.map(stop)).then(() => undefined),
  };
}
