import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import importCycles from './build/eslint/importCycles.js'
import lazyImports from './build/eslint/lazyImports.js'
import features from './build/eslint/featureImports.js'

// The layers of src/: each folder may import only what lies below it. Rule options do not merge
// across config entries, so every folder's entry repeats the rules that hold everywhere.
const AXIOS_ONLY_IN_CLIENT = {
  name: 'axios',
  message:
    'Requests go through the request client (src/utils/request); only its transport (src/utils/http) calls the library.',
}
// The kit's function calls need styles no component brings; the modules below import them.
const KIT_CALLS_IN_UTILS = {
  name: 'vant',
  importNames: [
    'showNotify',
    'showToast',
    'showSuccessToast',
    'showFailToast',
    'showLoadingToast',
    'showDialog',
    'showConfirmDialog',
    'showImagePreview',
  ],
  message: 'Use src/utils/notice, toast or dialog: they bring the styles these calls need.',
}
const NO_SCREENS = {
  group: ['@/screens', '@/screens/**', '**/screens/**'],
  message: 'Shared parts never depend on a screen; move what is shared out of src/screens.',
}
const NO_UPPER_LAYERS = {
  group: ['composables', 'components', 'router'].flatMap((dir) => [
    `@/${dir}`,
    `@/${dir}/**`,
    `**/${dir}`,
    `**/${dir}/**`,
  ]),
  message:
    'utils, platform and the store lie below composables, components and the router: pass in what they need.',
}
const NO_STORE_OR_API = [
  {
    group: ['@/store', '@/store/**', '**/store/**'],
    message: 'utils and platform are leaves: pass what they need from the store in.',
  },
  {
    regex: '^(@/api|(\\.\\./)+api)/(?!types$)',
    message: 'utils and platform are leaves: a request belongs in a composable or a screen.',
  },
]
const NO_TEST_HELPERS = {
  group: ['@unit', '@unit/**', '**/tests/**'],
  message: 'The test helpers are for tests only.',
}
const LEAF = [NO_SCREENS, NO_UPPER_LAYERS, ...NO_STORE_OR_API]
const API_ONLY_CLIENT = {
  regex: '^(?!@/utils/request$|@/api/|\\./|\\.\\./(\\.\\./)?(types|[a-z]+)$)',
  message: 'Request functions call only the request client and use only types.',
}
const LOCAL = { rules: { 'import-cycles': importCycles, 'lazy-imports': lazyImports } }
const layer = (ownPatterns, paths = [AXIOS_ONLY_IN_CLIENT, KIT_CALLS_IN_UTILS]) => {
  const options = { paths, patterns: [NO_TEST_HELPERS, ...ownPatterns] }
  return {
    'no-restricted-imports': ['error', options],
    'local/lazy-imports': ['error', options],
  }
}
// Local storage is touched only by the hand-off store and the token module.
const NO_STORAGE = {
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'Use the hand-off store (src/utils/handoff).' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'localStorage', message: 'Use src/utils/handoff.' },
    { object: 'globalThis', property: 'localStorage', message: 'Use src/utils/handoff.' },
  ],
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'src/components.d.ts', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...[
    { files: ['src/**/*.{ts,vue}'], rules: { ...layer([]), ...NO_STORAGE } },
    { files: ['src/utils/**', 'src/platform/**'], rules: layer(LEAF) },
    { files: ['src/components/**', 'src/composables/**'], rules: layer([NO_SCREENS]) },
    // The session store sits below the router and the screens: the router hands in what it needs.
    { files: ['src/store/**'], rules: layer([NO_SCREENS, NO_UPPER_LAYERS]) },
    { files: ['src/api/**'], rules: layer([API_ONLY_CLIENT]) },
    { files: ['src/utils/http.ts'], rules: layer(LEAF, [KIT_CALLS_IN_UTILS]) },
    {
      files: ['src/utils/notice.ts', 'src/utils/toast.ts', 'src/utils/dialog.ts'],
      rules: layer(LEAF, [AXIOS_ONLY_IN_CLIENT]),
    },
    {
      files: ['src/utils/handoff.ts', 'src/utils/auth.ts'],
      rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
    },
    // Tests reach into every layer to set the scene.
  ].map((entry) => ({ ...entry, plugins: { local: LOCAL }, ignores: ['**/*.test.ts'] })),
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    plugins: { local: LOCAL },
    rules: { 'local/import-cycles': ['error', { alias: { '@/': 'src/' } }] },
  },
  // Screens keep their established names, most of them lower-case like their files.
  { files: ['src/screens/**'], rules: { 'vue/component-definition-name-casing': 'off' } },
  {
    // Features do not import each other's screens (the rule says what a feature folder is); a
    // test may mount several screens side by side.
    files: ['src/screens/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    plugins: { features },
    rules: { 'features/no-cross-feature-import': 'error' },
  },
  {
    // Tests define small screens inline.
    files: ['**/*.test.ts'],
    rules: {
      'vue/one-component-per-file': 'off',
      'vue/component-definition-name-casing': 'off',
    },
  },
  prettier,
)
