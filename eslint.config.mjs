import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Screens and their parts reach the back-end through the query modules, never the client itself.
const backEndOnlyThroughQueries = [
  { group: ['**/api/index', '**/api'], importNames: ['Api'], message: 'Reach the back-end through src/queries/.' },
  { group: ['axios'], message: 'Failures arrive as ApiError with a kind; reach the back-end through src/queries/.' },
];

// The root has no QueryClientProvider (TanStack Query is not in the first download on the web):
// every query hook names the one cache of queries/client.ts.
const queryHookWithoutCache = {
  selector:
    'CallExpression[callee.name=/^use(Query|Queries|InfiniteQuery|Mutation|SuspenseQuery|SuspenseInfiniteQuery|IsFetching|IsMutating)$/][arguments.length<2]',
  message:
    'Pass the one cache as the last argument: useQuery(options, queryClient), queryClient from queries/client.ts.',
};

// react-native-web drops accessibilityState: a tab, radio or expander would tell a browser's
// screen reader nothing. The aria-* props reach both the web and the phones.
const stateThroughAria = {
  selector: "JSXAttribute[name.name='accessibilityState']",
  message:
    'Use aria-selected, aria-checked, aria-expanded, aria-busy or aria-disabled (with a role that allows it) instead of accessibilityState.',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist-*/**',
      '**/.expo/**',
      'e2e/.build/**',
      'e2e/artifacts/**',
      'e2e/.scratch/**',
      'bench/.work/**',
      'bench/results/**',
      'server/data/**',
      '.notes/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
    languageOptions: { globals: { ...globals.browser, __DEV__: 'readonly' } },
  },
  {
    // Colours come from the theme (useAppTheme, themedStyles), so dark screens and a new brand
    // reach every part; only the style module writes them down.
    files: ['app/src/pages/**/*.{ts,tsx}', 'app/src/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use a theme colour (useAppTheme().colors or themedStyles) instead of a colour literal.',
        },
        {
          selector: 'Literal[value=/^(rgba?|hsla?)\\(/]',
          message: 'Use a theme colour (useAppTheme().colors or themedStyles) instead of a colour literal.',
        },
        {
          selector: 'Literal[raw=/^0x[0-9a-fA-F]{8}$/]',
          message: 'Use a theme colour (useAppTheme().colors or themedStyles) instead of a colour literal.',
        },
        {
          selector: 'Literal[value=/^(white|black)$/]',
          message: 'Use a theme colour (useAppTheme().colors or themedStyles) instead of a colour literal.',
        },
        queryHookWithoutCache,
        stateThroughAria,
      ],
    },
  },
  {
    files: ['app/src/queries/**/*.ts', 'app/src/*.{ts,tsx}', 'app/src/utils/**/*.ts', 'app/src/auth/**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', queryHookWithoutCache] },
  },
  {
    // One direction between layers: the session uses the service client, never the reverse.
    files: ['app/src/api/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            // The user record is data the member service answers with, not the session.
            {
              group: ['**/auth/*', '!**/auth/user'],
              message: 'The service client is handed the session; it does not import it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/pages/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: backEndOnlyThroughQueries }] },
  },
  {
    files: ['app/src/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/pages/**/*Page'], message: 'A component does not import a page; open its route instead.' },
            ...backEndOnlyThroughQueries,
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}', 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // CommonJS configuration files load their neighbours with require().
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/jest.setup.ts'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
);
