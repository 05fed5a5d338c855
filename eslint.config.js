import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const areas = ['account', 'groupbuy', 'consignment', 'mall', 'wallet', 'otc', 'media'];

/** Relative imports that reach one of the named folders of `src/`, from any depth. */
const reaching = (...folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

/**
 * Which of our own modules each folder may import. Dependencies point one way (app, pages,
 * platform, common, net); a page opens another area's screens only through `pages/entries.tsx`,
 * though it may use another area's models and fetchers (`*Models.ts`); the stand-in shares only
 * the signing rule and the JSON reader and writer with the app. Tests compose what they test and
 * are not bound.
 */
function importBoundaries() {
  const bound = (files, message, ...regexes) => ({
    files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: regexes.map((regex) => ({ regex, message })) }],
    },
  });
  return [
    bound(
      ['src/net/**/*.{ts,tsx}'],
      'net imports nothing of ours but net.',
      reaching('app', 'common', 'platform', 'pages', 'test'),
    ),
    bound(
      ['src/common/**/*.{ts,tsx}'],
      'common imports only net.',
      reaching('app', 'platform', 'pages', 'test'),
    ),
    bound(
      ['src/platform/**/*.{ts,tsx}'],
      'platform imports only net, common and platform.',
      reaching('app', 'pages', 'test'),
    ),
    // A later entry replaces the patterns of an earlier one for the same file, so this one repeats
    // the platform's own.
    bound(
      ['src/platform/hooks/**/*.{ts,tsx}'],
      'The hooks import only net, common and platform, and nothing of platform/ui: they draw nothing.',
      reaching('app', 'pages', 'test'),
      '^(\\.\\./)+(platform/)?ui(/|$)',
    ),
    ...areas.map((area) =>
      bound(
        [`src/pages/${area}/**/*.{ts,tsx}`],
        "A page opens another area's screens through pages/entries.tsx and uses only its *Models.ts; it imports nothing of app.",
        reaching('app', 'test'),
        `^(\\.\\./)+(${areas.filter((other) => other !== area).join('|')})/(?!([^/]*/)*[^/]*Models$)`,
      ),
    ),
    bound(
      ['backend/**/*.ts'],
      'The stand-in shares only src/net/RequestSigner and src/net/json with the app.',
      '^(\\.\\./)+src/(?!net/(RequestSigner|json)$)',
    ),
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...importBoundaries(),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
);
