import { configDefaults, defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    // Browser tests need Chromium and a server; they run through vitest.browser.config.ts.
    exclude: [...configDefaults.exclude, 'test/browser/**'],
    environment: 'node',
    setupFiles: ['test/setup/quiet-log.ts'],
  },
});
