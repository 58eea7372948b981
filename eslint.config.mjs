import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import checkFile from 'eslint-plugin-check-file';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const src = 'app/src';

// The app's layers, top to bottom. A module imports its own layer and the layers its policy
// names; CONTRIBUTING.md explains each line. Types cross freely, except into pages and the shell.
const layers = [
  // The frame: the entry, the route table (which names every page module) and its helpers.
  { type: 'shell', pattern: `${src}/{main,main_tarrow,routes}.{ts,tsx}` },
  { type: 'page', pattern: `${src}/pages/**` },
  { type: 'component', pattern: `${src}/components/!(common)/**` },
  // Navigation helpers and flows that components and pages start (open an order, a message).
  { type: 'flow', pattern: `${src}/flows/**` },
  // The primitives every screen part uses: buttons, fields, the theme, the alert bar and dialog.
  { type: 'common', pattern: `${src}/components/common/**` },
  // Lazy screens, their error boundaries, the guard of member or guest screens and the web
  // addresses of screens: what stands around every page, drawn by the shell and the frames.
  { type: 'page_frame', pattern: `${src}/{lazy_page,route_guard,page_boundary,linking}.{ts,tsx}` },
  { type: 'query', pattern: `${src}/queries/**` },
  // The service client's chunk, and the start-up that hands the session to it.
  { type: 'services', pattern: `${src}/services.ts` },
  { type: 'setup', pattern: `${src}/setup.ts` },
  // The user record (and its reading failure) is data the member service answers with, not the session.
  { type: 'auth_records', pattern: `${src}/auth/{user,auth_exception}.ts` },
  // How screens see the session: they redraw with it and never hold the singleton itself.
  { type: 'session_hooks', pattern: `${src}/auth/use_session.ts` },
  { type: 'auth', pattern: `${src}/auth/**` },
  // Failures, records and base addresses: data every layer may hold. The client itself (`Api`,
  // the endpoint groups, the interceptors) is for the query modules and the services chunk.
  { type: 'api_records', pattern: `${src}/api/{error.ts,types.ts,response/**,request/**}` },
  { type: 'api', pattern: `${src}/api/**` },
  { type: 'platform', pattern: `${src}/platform/**` },
  { type: 'util', pattern: `${src}/utils/**` },
  { type: 'navigation', pattern: `${src}/navigation.ts` },
  // App-wide modules with no screen in them: routes' records, settings, texts, theme, rules.
  { type: 'core', pattern: `${src}/*.{ts,tsx}` },
];

// What each layer may import besides itself and the modules every layer may. Query modules
// never navigate (the screen that asked decides where to go); screens and their parts reach the
// back-end through the query modules only; the session uses the client, never the reverse.
const below = {
  shell: [
    'page',
    'component',
    'flow',
    'common',
    'page_frame',
    'navigation',
    'query',
    'services',
    'setup',
    'auth',
    'api',
  ],
  page: ['component', 'flow', 'common', 'page_frame', 'navigation', 'query', 'setup', 'session_hooks'],
  component: ['flow', 'common', 'page_frame', 'navigation', 'query', 'setup', 'session_hooks'],
  flow: ['common', 'navigation', 'query', 'setup', 'session_hooks', 'auth'],
  common: ['page_frame'],
  page_frame: ['common', 'navigation', 'setup', 'auth'],
  navigation: [],
  query: ['session_hooks', 'auth', 'api'],
  services: ['query', 'auth', 'api'],
  setup: ['auth'],
  auth: ['api'],
  session_hooks: ['auth'],
  api: [],
  api_records: [],
  auth_records: [],
  platform: [],
  util: [],
  core: [],
};

// Device adapters, small helpers and the app-wide modules serve every layer.
const everywhere = ['platform', 'util', 'core', 'api_records', 'auth_records'];

const layerPolicies = Object.entries(below).map(([from, names]) => ({
  from: { file: { categories: from } },
  allow: { to: { file: { categories: [from, ...names, ...everywhere] } } },
}));

// One casing per kind of file. App: a file of one component is named after it (PascalCase,
// `SimpleOrderCardV.tsx`), every other module is snake_case (`trace_order.ts`). The back-end
// names its modules in camelCase after what they hold (`tables/accessTokens.ts`); the bench
// names its measurements after their command-line names (`web-bundle.ts`), and command-line
// scripts are kebab-case too (`scripts/import-cycles.mjs`, `e2e/export-web.ts`).
const fileNames = [
  {
    files: ['app/**/*.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts', 'server/**/*.ts', 'scripts/**/*.mjs'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        {
          'app/src/{components,pages}/**/*.tsx': 'PASCAL_CASE',
          'app/src/!(components|pages)/**/*.{ts,tsx}': 'SNAKE_CASE',
          'app/src/*.{ts,tsx}': 'SNAKE_CASE',
          'app/src/{components,pages}/**/*.ts': 'SNAKE_CASE',
          'app/{test,scripts}/**/*.{ts,tsx}': 'SNAKE_CASE',
          'app/*.ts': 'SNAKE_CASE',
          'e2e/{lib,tests}/**/*.ts': 'SNAKE_CASE',
          'e2e/*.ts': 'KEBAB_CASE',
          'bench/!(measurements)/**/*.ts': 'SNAKE_CASE',
          'bench/*.ts': 'SNAKE_CASE',
          'bench/measurements/*.ts': 'KEBAB_CASE',
          'server/src/**/*.ts': 'CAMEL_CASE',
          'server/test/**/*.ts': 'SNAKE_CASE',
          'scripts/*.mjs': 'KEBAB_CASE',
        },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'app/{src,test}/**/': 'SNAKE_CASE' }],
    },
  },
];

const appLayers = [
  {
    files: [`${src}/**/*.{ts,tsx}`],
    plugins: { boundaries },
    settings: {
      // The first pattern that matches a file names its layer.
      'boundaries/files': layers.map(({ type, pattern }) => ({ category: type, pattern, stopMatching: true })),
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } },
    },
    rules: {
      // A module in a folder of no layer would escape every rule.
      'boundaries/no-unknown-files': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            ...layerPolicies,
            // A type says nothing about what runs first; only pages and the shell stay out of reach.
            { allow: { dependency: { kind: 'type' }, to: { file: { categories: '!(page|shell)' } } } },
            // The service client is a chunk of its own, which start-up loads when it is needed.
            {
              from: { file: { categories: 'setup' } },
              allow: { dependency: { nodeKind: 'dynamic-import' }, to: { file: { categories: 'services' } } },
            },
          ],
        },
      ],
    },
  },
  {
    // The layer rules see the app's own modules; screens, their parts and flows keep off the
    // HTTP library here.
    files: [`${src}/{pages,components,flows}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              message: 'Failures arrive as ApiError with a kind; reach the back-end through src/queries/.',
            },
          ],
        },
      ],
    },
  },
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
  ...appLayers,
  ...fileNames,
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
