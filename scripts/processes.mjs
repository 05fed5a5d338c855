import { spawn } from 'node:child_process';
import { createConnection, createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

/** The project root: scripts run from anywhere inside the tree. */
export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A binary of the project's own dependencies. */
export function localBin(name) {
  return join(projectRoot, 'node_modules', '.bin', name);
}

const running = new Set();
let signalled = false;

/**
 * Starts a long-running child in its own process group, so stopping it also stops what it
 * spawned (tsx and vite start further processes). Its output is prefixed with its name.
 */
export function startProcess(name, command, args, { env = {}, quiet = false } = {}) {
  const child = spawn(command, args, {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve({ code, signal }));
    child.once('error', (error) => resolve({ code: 1, signal: null, error }));
  });
  const recent = [];
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => {
      recent.push(line);
      if (recent.length > 40) recent.shift();
      if (!quiet) console.log(`[${name}] ${line}`);
    });
  }
  const handle = { name, child, exited, recent, quiet, stop: () => stopProcess(handle) };
  running.add(handle);
  void exited.then(() => running.delete(handle));
  return handle;
}

async function stopProcess(handle) {
  if (handle.child.exitCode !== null || handle.child.signalCode !== null) return;
  const signalGroup = (signal) => {
    try {
      process.kill(-handle.child.pid, signal);
    } catch {
      // The group is already gone.
    }
  };
  signalGroup('SIGTERM');
  const timer = setTimeout(() => signalGroup('SIGKILL'), 3000);
  await handle.exited;
  clearTimeout(timer);
}

/** Stops every child started here. */
export async function stopAll() {
  await Promise.all([...running].map((handle) => handle.stop()));
}

/** Runs a command to its end with inherited output; resolves with its exit code. */
export function runCommand(command, args, { env = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: projectRoot,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.once('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      resolve(1);
    });
  });
}

/** True when something accepts connections on the port of 127.0.0.1. */
export function isPortTaken(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Fails with a clear message when any of the ports is already in use. */
export async function ensurePortsFree(ports) {
  const taken = [];
  for (const port of ports) if (await isPortTaken(port)) taken.push(port);
  if (taken.length > 0) {
    throw new Error(
      `Port ${taken.join(', ')} already in use on 127.0.0.1; stop whatever listens there first.`,
    );
  }
}

/** A port the system reports free on 127.0.0.1 right now. */
export function systemFreePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The preferred ports when all are free; otherwise (another run of the same script, say) free
 * ports chosen by the system, so two runs never share a server.
 */
export async function portsPreferring(preferred) {
  const names = Object.keys(preferred);
  const taken = [];
  for (const name of names) if (await isPortTaken(preferred[name])) taken.push(preferred[name]);
  if (taken.length === 0) return { ports: preferred, preferred: true };
  const ports = {};
  for (const name of names) ports[name] = await systemFreePort();
  console.log(`Port ${taken.join(', ')} in use; this run uses ${Object.values(ports).join(', ')} instead.`);
  return { ports, preferred: false };
}

/** Waits until the URL answers HTTP at all (any status); fails early if the server process exits. */
export async function waitForHttp(url, handle, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  // A quiet server's output has not been shown yet: the failure shows its last lines.
  const output = () => (handle.quiet ? `:\n${handle.recent.join('\n')}` : '.');
  let stopped = false;
  void handle.exited.then(() => (stopped = true));
  while (Date.now() < deadline) {
    if (stopped) {
      throw new Error(`${handle.name} stopped before ${url} answered${output()}`);
    }
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s${output()}`);
}

/** Stops the children on Ctrl-C or a termination request, then exits; a second signal does not wait. */
export function stopAllOnSignals(exitCode = 130) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (signalled) process.exit(exitCode);
      signalled = true;
      void stopAll().then(() => process.exit(exitCode));
    });
  }
}

/** True once a signal asked this process to stop: children exiting then is expected. */
export function isStoppingOnSignal() {
  return signalled;
}

// Whatever ends this process, no child is left behind listening on its port.
process.on('exit', () => {
  for (const handle of running) {
    try {
      process.kill(-handle.child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
});

const localAddress = (port) => `http://127.0.0.1:${port}`;

/** Builds the app into `outDir` against a stand-in on the given ports; throws when the build fails. */
export async function buildAppFor(outDir, ports, env = {}) {
  const code = await runCommand(
    localBin('vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      env: {
        VITE_ACCOUNT_API_BASE: localAddress(ports.account),
        VITE_MALL_API_BASE: localAddress(ports.mall),
        ...env,
      },
    },
  );
  if (code !== 0) throw new Error('The build failed.');
}

/**
 * Starts the stand-in quietly on the given ports, its web pages' address in its replies; its dev
 * switches answer only the app served on `ports.app`.
 */
export function startQuietStandIn(ports, { devMode, name = 'stand-in' }) {
  return startProcess(name, localBin('tsx'), ['backend/main.ts'], {
    quiet: true,
    env: {
      ACCOUNT_PORT: String(ports.account),
      MALL_PORT: String(ports.mall),
      WEB_PORT: String(ports.web),
      WEB_BASE: localAddress(ports.web),
      DEV_MODE: devMode ? '1' : '0',
      ...(ports.app ? { APP_ORIGIN: localAddress(ports.app) } : {}),
    },
  });
}

/** Serves a build with Vite's preview server on the port. */
export function startPreview(outDir, port) {
  return startProcess(
    `preview ${outDir}`,
    localBin('vite'),
    [
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { quiet: true },
  );
}
