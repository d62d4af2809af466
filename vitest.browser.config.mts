import { defineConfig } from 'vitest/config';

// Browser suites: node environment, they drive Debian's chromium against the
// production build (started once in the global setup).
export default defineConfig({
  resolve: { alias: { '@': import.meta.dirname } },
  test: {
    environment: 'node',
    globals: true,
    include: ['**/*.browser.test.ts'],
    exclude: ['**/node_modules/**', '.next/**', '.next-export/**', '.next-server/**', 'out/**'],
    globalSetup: ['./test/browser/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
  },
});
