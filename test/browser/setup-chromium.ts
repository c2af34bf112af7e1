/**
 * Finding the machine's Chromium, launching it headless and serving the game with vite.
 * Shared by the browser tests and the canvas benchmark; never downloads a browser.
 */
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from 'playwright-core';

/**
 * Two levels up from this module's own directory, so the result does not depend on the working
 * directory.
 */
export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export const NO_CHROMIUM = 'browser tests skipped: no chromium found; set CHROMIUM_PATH';

/**
 * accessSync reports failure by throwing, which becomes false here, so a missing path and a
 * forbidden one look the same to the caller.
 */
function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH first, then chromium / chromium-browser on PATH; null when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH?.trim();
  // A configured path that cannot be executed gives null at once, with no search of PATH; a blank
  // value counts as unset.
  if (configured) return isExecutable(configured) ? configured : null;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  // The name is the outer loop, so with chromium-browser in the first PATH directory and chromium
  // in the third, chromium still wins.
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface LaunchedBrowser {
  context: BrowserContext;
  close(): Promise<void>;
}

/** A persistent context gives each launch its own fresh user-data dir, removed on close. */
export async function launchChromium(
  executablePath: string,
  view: { width: number; height: number; deviceScaleFactor: number } = { width: 480, height: 852, deviceScaleFactor: 1 },
): Promise<LaunchedBrowser> {
  // Loaded at launch, so a caller that only looks for the browser or serves the game does not load
  // playwright-core.
  const { chromium } = await import('playwright-core');
  const userDataDir = mkdtempSync(join(tmpdir(), 'forge-chromium-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: view.width, height: view.height },
    deviceScaleFactor: view.deviceScaleFactor,
  });
  return {
    context,
    async close() {
      // A failed close is swallowed so that the profile directory is still removed.
      await context.close().catch(() => undefined);
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only from the
 * close callback, once the probe has released that port for the real server.
 */
export async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createNetServer();
    srv.unref();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => ok(port));
    });
  });
}

export interface GameServer {
  url: string;
  close(): Promise<void>;
}

/** The vite dev server on a free loopback port. */
export async function startGameServer(): Promise<GameServer> {
  const { createServer } = await import('vite');
  const port = await freePort();
  // strictPort makes vite fail when the port is taken instead of moving to another, which would
  // leave the returned url pointing at the wrong place.
  const server = await createServer({
    root: projectRoot,
    configFile: resolve(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
  });
  // Awaited before returning, so the server is already listening when the caller gets the url.
  await server.listen();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => server.close(),
  };
}
