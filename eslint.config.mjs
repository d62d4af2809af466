/*
 * Builds the flat ESLint configuration, where later entries win: the rules object must follow the
 * Next presets to switch their rules off, while the ignores-only object excludes its paths from
 * linting altogether.
 */
import next from 'eslint-config-next/core-web-vitals';
import nextTs from 'eslint-config-next/typescript';

const config = [
  ...next,
  ...nextTs,
  {
    ignores: [
      'node_modules/**',
      '.next/**',
      '.next-export/**',
      '.next-server/**',
      'out/**',
      '.bench/**',
      'public/js/vconsole.min.js',
      'next-env.d.ts',
    ],
  },
  {
    rules: {
      // the page scripts must load synchronously before the body
      '@next/next/no-sync-scripts': 'off',
      '@next/next/no-img-element': 'off',
      '@next/next/no-css-tags': 'off',
    },
  },
];

export default config;
