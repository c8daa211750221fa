// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The components of the web build's deferred chunk: their module, and the one name that their
// stand-in (src/deferred/deferredComponents.web.ts) gives in the web build.
const DEFERRED_COMPONENTS = [
  ...fs
    .readFileSync(require.resolve('./src/deferred/deferredChunk.web.ts'), 'utf8')
    .matchAll(/require\('@\/([\w/.-]+)'\)\.(\w+)/g),
].map(([, module, name]) => ({ module: path.basename(module), name }));

module.exports = defineConfig([
  expoConfig,
  {
    // tsconfig.web.json is JSON, not the web code that the *.web.* pattern of Expo's config means.
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'node_modules/*',
      'screenshots/*',
      'tsconfig.web.json',
    ],
  },
  {
    // The app reaches the web preview only through its platform siblings (X.web.ts beside X.ts)
    // and the deferred stand-ins that the web build puts in place of its screens and modals
    // (metro.config.js): app code never imports the simulated phone or the deferred code itself.
    files: ['**/*.{js,jsx,ts,tsx}'],
    ignores: [
      'src/web/**',
      'src/deferred/**',
      '**/*.web.{ts,tsx}',
      '**/*.test.{ts,tsx}',
      'test/**',
      'e2e/**',
      'scripts/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\.?/)+(src/)?)(web|deferred)(/|$)',
              message:
                'App code does not import the web preview (src/web) or its deferred code (src/deferred); give the platform a sibling X.web.ts instead.',
            },
            ...DEFERRED_COMPONENTS.map(({ module, name }) => ({
              regex: `(^|/)${module}$`,
              caseSensitive: true,
              allowImportNames: [name],
              allowTypeImports: true,
              message: `In the web build this import is the deferred stand-in (metro.config.js), which gives ${name} alone.`,
            })),
          ],
        },
      ],
    },
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
      },
    },
  },
]);
