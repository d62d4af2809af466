import { defineConfig } from 'vitest/config';

// Unit tests: jsdom, everything beside the code except the browser suites.
export default defineConfig({
  resolve: { alias: { '@': import.meta.dirname } },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['**/*.test.ts', '**/*.test.tsx'],
    exclude: [
      '**/node_modules/**',
      '**/*.browser.test.ts',
      '.next/**',
      '.next-export/**',
      '.next-server/**',
      'out/**',
    ],
    server: { deps: { inline: ['antd-mobile'] } },
    css: { modules: { classNameStrategy: 'non-scoped' } },
    setupFiles: ['./test/unitSetup.ts'],
    // sized for a loaded machine: the conditions the tests wait for have their own limit (15 s)
    testTimeout: 30000,
  },
});
