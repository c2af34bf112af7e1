/** Global setup of the browser tests: one vite server for the run, the Chromium path for the tests. */
import type { TestProject } from 'vitest/node';
import { findChromium, NO_CHROMIUM, startGameServer } from './setup-chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    if (process.env.CI === 'true') {
      throw new Error('browser tests need Chromium: no chromium found (install Debian\'s chromium or set CHROMIUM_PATH)');
    }
    console.warn(NO_CHROMIUM);
    project.provide('baseUrl', '');
    project.provide('chromiumPath', '');
    return undefined;
  }
  const server = await startGameServer();
  project.provide('baseUrl', server.url);
  project.provide('chromiumPath', chromiumPath);
  return () => server.close();
}
