// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
