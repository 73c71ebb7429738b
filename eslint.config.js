import js from '@eslint/js'
import globals from 'globals'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import reactHooks from 'eslint-plugin-react-hooks'
import tseslint from 'typescript-eslint'

// The app's floors, top to bottom: app → features → shell → core. A file imports its own floor
// and the floors below it only; a feature reaches another feature only through that feature's
// index.ts; Jotai is reached only through src/core/store.ts, which creates the one store.
const features = ['log', 'catalogue', 'family', 'onboarding']
const upFrom = (...floors) => ({
  regex: `^(\\.\\./)+(${floors.join('|')})(/|$)`,
  message: `Imports run down the floors (app → features → shell → core): move what is needed down.`,
})
const jotai = {
  paths: [
    { name: 'jotai', message: 'Import Jotai through src/core/store.ts.' },
    { name: 'jotai-family', message: 'Import Jotai through src/core/store.ts.' },
  ],
  patterns: [{ group: ['jotai/*'], message: 'Import Jotai through src/core/store.ts.' }],
}
const backendClients = {
  group: ['**/core/clients/*', '@supabase/*'],
  message: 'Screens and shared UI reach the backend through the repository and atoms.',
}
const restrict = (...patterns) => [
  'error',
  { paths: jotai.paths, patterns: [...jotai.patterns, ...patterns] },
]

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'node_modules/**', 'e2e/artifacts/**', '.data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/core/**'],
    rules: { 'no-restricted-imports': restrict(upFrom('app', 'features', 'shell')) },
  },
  { files: ['src/core/store.ts'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['src/shell/**'],
    rules: { 'no-restricted-imports': restrict(upFrom('app', 'features'), backendClients) },
  },
  ...features.map((feature) => ({
    files: [`src/features/${feature}/**`],
    rules: {
      'no-restricted-imports': restrict(upFrom('app'), backendClients, {
        regex: `^(\\.\\./)+(${features.filter((f) => f !== feature).join('|')})/`,
        message: `Another feature is reached only through its index.ts ("../${feature === 'log' ? 'catalogue' : 'log'}").`,
      }),
    },
  })),
  { files: ['src/app/**'], rules: { 'no-restricted-imports': restrict() } },
)
