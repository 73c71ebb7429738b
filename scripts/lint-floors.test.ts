// The floors are lint's to keep: these imports, linted with the project's own config as if they
// stood in the named file, must be refused or let through as the floors say. Type information is
// left out here (the fixtures are not on disk) and the floors do not need it.
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * The override is applied after the project's own config, so the floor rules stay as they are.
 * Both settings go together: with projectService on, a fixture that is not on disk fails to parse,
 * and no-floating-promises cannot run without type information.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfig: [
    {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parserOptions: { projectService: false } },
      rules: { '@typescript-eslint/no-floating-promises': 'off' },
    },
  ],
})

/**
 * Lints a tiny module holding one import and answers the ids of the rules that object, an empty
 * list when none does. The import is exported again so that no-unused-vars stays silent and only
 * the floors can speak.
 */
async function ruleIdsFor(file: string, from: string, loaded: 'static' | 'on demand' = 'static') {
  const code =
    loaded === 'static'
      ? `import * as imported from '${from}'\nexport const kept = imported\n`
      : `export const later = () => import('${from}')\n`
  // The path need not exist: it decides which config blocks and zones apply, and relative imports
  // are resolved from its folder.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` })
  // A parse error carries no rule id. Its text is kept instead, so a broken fixture fails the
  // comparison and shows why.
  return result!.messages.map((m) => m.ruleId ?? m.message)
}

const paths = 'import-x/no-restricted-paths'
const imports = 'no-restricted-imports'

describe('the floors', () => {
  // Several paths wander before they land. From src/features/log,
  // '../../core/logging/../../app/startup' goes into src/core/logging, back up to src and ends at
  // src/app/startup, so it is refused although its text begins with core.
  it.each([
    // file,                                        import,                                   refused by
    ['src/features/log/fixture.ts', '../../core/logging/../../app/startup', paths],
    ['src/features/log/fixture.ts', '../../app/startup', paths],
    ['src/core/atoms/fixture.ts', '../../shell/ui/error-text', paths],
    ['src/core/atoms/fixture.ts', '../../core/../features/catalogue', paths],
    ['src/shell/ui/fixture.ts', '../../features/catalogue', paths],
    ['src/shell/ui/fixture.ts', '../../app/startup', paths],
    ['src/shell/ui/fixture.ts', '../../core/clients/backend-client', paths],
    ['src/features/log/fixture.ts', '../../core/repository/../clients/backend-client', paths],
    ['src/features/log/fixture.ts', '../catalogue/IngredientListPage', paths],
    ['src/features/log/fixture.ts', '../log/../catalogue/memo/../IngredientListPage', paths],
    ['src/features/log/fixture.ts', 'jotai', imports],
    ['src/core/atoms/fixture.ts', 'jotai/utils', imports],
    ['src/shell/ui/fixture.ts', '@supabase/postgrest-js', imports],
  ])('%s may not import %s', async (file, from, rule) => {
    // The whole list is compared, so an import refused by a second rule as well, or reported
    // twice, fails too.
    expect(await ruleIdsFor(file, from)).toEqual([rule])
  })

  it('judges a module loaded on demand as it judges a static import', async () => {
    expect(await ruleIdsFor('src/features/log/fixture.ts', '../../app/startup', 'on demand')).toEqual([paths])
    // The folder resolves to the catalogue's index.ts, the one file that the feature zones except.
    expect(await ruleIdsFor('src/features/log/fixture.ts', '../catalogue', 'on demand')).toEqual([])
  })

  // These are the permitted counterparts: a feature's index, lower floors, a feature's own files,
  // testing folders reaching src/app, and store.ts importing Jotai. They catch a zone drawn too
  // wide, which the refusals above would not notice.
  it.each([
    ['src/features/log/fixture.ts', '../catalogue'],
    ['src/features/log/fixture.ts', '../catalogue/index'],
    ['src/features/log/fixture.ts', '../../core/store'],
    ['src/features/log/fixture.ts', '../../shell/ui/error-text'],
    ['src/features/catalogue/fixture.ts', './IngredientListPage'],
    ['src/features/log/testing/fixture.ts', '../../../app/startup'],
    ['src/core/testing/fixture.ts', '../../app/startup'],
    ['src/core/store.ts', 'jotai'],
    ['src/core/atoms/fixture.ts', '../clients/backend-client'],
    ['src/app/fixture.ts', '../features/catalogue/IngredientListPage'],
  ])('%s may import %s', async (file, from) => {
    expect(await ruleIdsFor(file, from)).toEqual([])
  })
})
