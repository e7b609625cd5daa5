// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Loads the project's own ESLint configuration, so the cases test the real layer settings.
 */
const eslint = new ESLint()

/** The layer rule's findings for one import line written in `file`. */
async function restricted(file: string, line: string): Promise<string[]> {
  // The path selects which configuration applies; the text is given, so the file's content on disk
  // is not read. Exporting `used` gives the import a use in both the static and the lazy form.
  const [result] = await eslint.lintText(`${line}\nexport const kept = used\n`, { filePath: file })
  // Static imports are reported under the first id and lazy ones under the second; findings of
  // other rules are dropped so they cannot upset the counts.
  return (result?.messages ?? [])
    .filter(({ ruleId }) => ruleId === 'no-restricted-imports' || ruleId === 'local/lazy-imports')
    .map(({ message }) => message)
}

describe('the layers of src', () => {
  it.each([
    ['src/utils/dates.ts', "import used from '@/composables/useAction'"],
    ['src/utils/dates.ts', "import used from '../components/BottomSheet.vue'"],
    ['src/utils/dates.ts', "import used from '@/router'"],
    ['src/platform/index.ts', "import used from '../router/navigation'"],
    ['src/utils/http.ts', "import used from '@/screens/login.vue'"],
    ['src/utils/http.ts', "import used from '@/composables/useAction'"],
    ['src/utils/toast.ts', "import used from '@/components/BottomSheet.vue'"],
    ['src/store/permission.ts', "import used from '@/router/serverRoutes'"],
    ['src/store/permission.ts', "const used = import('@/router/serverRoutes')"],
    ['src/utils/dates.ts', "const used = import('../composables/useAction')"],
    ['src/screens/home.ts', "import used from '@unit/server'"],
    ['src/composables/useAction.ts', "import used from '../../tests/unit/kit'"],
  ])('keep %s from %s', async (file, line) => {
    // Exactly one finding also shows that the two rules do not both report the same import.
    expect(await restricted(file, line)).toHaveLength(1)
  })

  // The counterparts: a package named like a layer passes, and composables may take the component
  // that utils may not.
  it.each([
    ['src/utils/http.ts', "import used from '@/utils/auth'"],
    ['src/utils/dates.ts', "import used from 'vue-router'"],
    ['src/composables/useAction.ts', "import used from '@/components/BottomSheet.vue'"],
    ['src/router/guard.ts', "const used = import('./serverRoutes')"],
  ])('let %s take %s', async (file, line) => {
    expect(await restricted(file, line)).toEqual([])
  })
})
