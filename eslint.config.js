import js from '@eslint/js'
import globals from 'globals'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import reactHooks from 'eslint-plugin-react-hooks'
import tseslint from 'typescript-eslint'

// The app's floors, top to bottom: app → features → shell → core. A file imports its own floor
// and the floors below it only; a feature reaches another feature only through that feature's
// index.ts; Jotai is reached only through src/core/store.ts, which creates the one store.
// The floors are checked on the resolved file, not on the import's text, so a path that climbs
// out and back in ('../core/../app/x') is judged by where it lands.
const features = ['log', 'catalogue', 'family', 'onboarding']
const downFloors = 'Imports run down the floors (app → features → shell → core): move what is needed down.'
const floorZones = [
  { target: 'src/core', from: ['src/shell', 'src/features', 'src/app'], message: downFloors },
  { target: 'src/shell', from: ['src/features', 'src/app'], message: downFloors },
  { target: 'src/features', from: 'src/app', message: downFloors },
]
const clientZone = {
  target: ['src/shell', 'src/features'],
  from: 'src/core/clients',
  message: 'Screens and shared UI reach the backend through the repository and atoms.',
}
const featureZones = features.flatMap((feature) =>
  features
    .filter((other) => other !== feature)
    .map((other) => ({
      target: `src/features/${feature}`,
      from: `src/features/${other}`,
      except: ['index.ts'],
      message: `Another feature is reached only through its index.ts ("../${other}").`,
    })),
)
const restrictedPaths = (zones) => [
  'error',
  { basePath: import.meta.dirname, zones: [...zones, clientZone, ...featureZones] },
]

const jotai = 'Import Jotai through src/core/store.ts.'
const restrictImports = (...patterns) => [
  'error',
  {
    paths: [
      { name: 'jotai', message: jotai },
      { name: 'jotai-family', message: jotai },
    ],
    patterns: [{ group: ['jotai/*'], message: jotai }, ...patterns],
  },
]
const backendLibrary = { group: ['@supabase/*'], message: clientZone.message }

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'node_modules/**', 'e2e/artifacts/**', '.data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': restrictedPaths(floorZones) },
  },
  {
    // Test support that renders pages through the real route table may reach src/app; nothing
    // else below app may.
    files: ['src/**/testing/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': restrictedPaths(
        floorZones
          .map((zone) => ({ ...zone, from: [zone.from].flat().filter((f) => f !== 'src/app') }))
          .filter((zone) => zone.from.length > 0),
      ),
    },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': restrictImports() } },
  {
    files: ['src/{shell,features}/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictImports(backendLibrary) },
  },
  { files: ['src/core/store.ts'], rules: { 'no-restricted-imports': 'off' } },
  {
    // A family's server opened over plain http on the home network is no secure context.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'crypto',
          property: 'randomUUID',
          message:
            'Use newUuid (src/core/platform/uuid.ts): crypto.randomUUID exists only in a secure context.',
        },
      ],
    },
  },
)
