import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The packages that reach the phone or a vendor's service: only src/platform imports them, each
// behind one module of its own (docs/architecture.md, "Layers").
const VENDOR_MODULES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-community/netinfo',
  'expo-application',
  'expo-asset',
  'expo-audio',
  'expo-constants',
  'expo-device',
  'expo-file-system',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-linking',
  'expo-localization',
  'expo-notifications',
  'expo-print',
  'expo-screen-orientation',
  'expo-sharing',
  'expo-splash-screen',
  'expo-sqlite',
  'expo-tracking-transparency',
  'expo-video',
  'html2canvas',
  'jspdf',
  'react-native-gesture-handler',
  'react-native-view-shot',
  'react-native-webview',
  'sql.js',
];

// The whole icon library and crypto library weigh on the first screen: use our glyph set and the
// crypto parts we need.
const LIBRARY_PATHS = [
  { name: '@expo/vector-icons', message: 'Draw icons through @/components/icons.' },
  { name: 'crypto-js', message: 'Import the crypto-js parts you need (crypto-js/aes, ...).' },
];

/** The package rule: the library paths everywhere, and the vendor modules unless `vendors` is set. */
function packageRule({ vendors = false } = {}) {
  return [
    'error',
    {
      paths: LIBRARY_PATHS,
      patterns: vendors
        ? []
        : [
            {
              group: VENDOR_MODULES.flatMap((name) => [name, `${name}/*`]),
              message: 'Reach the phone and vendor packages through a module of src/platform.',
            },
          ],
    },
  ];
}

// The layers of docs/architecture.md: what each folder of src may not import. A crossing the
// layout needs is listed by file below, so any other one is refused.
const LAYERS = ['app', 'screens', 'components', 'services', 'store', 'data', 'platform', 'testSupport'];

/**
 * The import rule that refuses every layer in `refused`, by alias or by a relative path that
 * climbs into it. `typeOnly` lists layers whose record shapes may still be imported with
 * `import type`; `allowed` lets named modules through.
 */
function layerRule(refused, { typeOnly = [], allowed = [] } = {}) {
  const message = (layer) => `This folder may not import src/${layer}: see "Layers" in docs/architecture.md.`;
  return [
    'error',
    {
      paths: refused.map((layer) => ({
        name: `@/${layer}`,
        allowTypeImports: typeOnly.includes(layer),
        message: message(layer),
      })),
      patterns: refused.map((layer) => ({
        group: [
          `@/${layer}/**`,
          `../**/${layer}/**`,
          ...allowed.filter((name) => name.startsWith(`@/${layer}/`)).map((name) => `!${name}`),
        ],
        allowTypeImports: typeOnly.includes(layer),
        message: message(layer),
      })),
    },
  ];
}

const rule = '@typescript-eslint/no-restricted-imports';

const layerConfigs = [
  { files: ['src/config/**', 'src/theme/**'], rules: { [rule]: layerRule(LAYERS) } },
  { files: ['src/utils/**'], rules: { [rule]: layerRule(LAYERS) } },
  {
    files: ['src/data/**'],
    rules: { [rule]: layerRule(['app', 'screens', 'components', 'services', 'store', 'testSupport']) },
  },
  {
    files: ['src/store/**'],
    rules: { [rule]: layerRule(['app', 'screens', 'components', 'services', 'data', 'testSupport']) },
  },
  // The platform modules may keep a sheet unfrozen and a sign-in dialog in time; the jest file
  // side reports its I/O to the test waits.
  {
    files: ['src/platform/**'],
    rules: {
      [rule]: layerRule(['app', 'screens', 'components', 'services', 'store', 'data', 'testSupport'], {
        allowed: ['@/app/freezeWhenBlurred', '@/data/requestTimeout'],
      }),
    },
  },
  {
    files: ['src/platform/files.node.ts'],
    rules: { [rule]: layerRule(['app', 'screens', 'components', 'services', 'store', 'data']) },
  },
  {
    files: ['src/components/**'],
    rules: {
      [rule]: layerRule(['app', 'screens', 'services', 'store', 'data', 'testSupport'], {
        allowed: ['@/app/freezeWhenBlurred', '@/app/navigationService'],
      }),
    },
  },
  {
    files: ['src/services/**'],
    rules: {
      [rule]: layerRule(['app', 'screens', 'components', 'testSupport'], {
        allowed: ['@/app/navigationService', '@/app/routeNames'],
      }),
    },
  },
  {
    files: ['src/screens/**'],
    rules: {
      [rule]: layerRule(['data', 'testSupport'], { typeOnly: ['data'], allowed: ['@/data/formFile'] }),
    },
  },
  { files: ['src/app/**'], rules: { [rule]: layerRule(['testSupport']) } },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.e2e-build/',
      '.expo/',
      'e2e/artifacts/',
      'bench/out/',
      '*.config.js',
      'coverage/',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': packageRule(),
    },
  },
  // The platform modules are where the vendor packages are reached; the jest-only support sets
  // up the stores they stand on.
  {
    files: ['src/platform/**', 'src/testSupport/**'],
    rules: { 'no-restricted-imports': packageRule({ vendors: true }) },
  },
  // The server, build scripts, journeys and bench run on Node, not in the app.
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', 'index.ts'],
    rules: { 'no-restricted-imports': packageRule({ vendors: true }) },
  },
  ...layerConfigs,
  // Tests may check our code against the whole library, and set up any layer they stand on.
  { files: ['**/*.test.ts', '**/*.test.tsx'], rules: { 'no-restricted-imports': 'off', [rule]: 'off' } },
);
