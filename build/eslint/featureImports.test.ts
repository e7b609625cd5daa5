import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, it } from 'vitest'
import { noCrossFeatureImport } from './featureImports.js'

RuleTester.describe = describe
RuleTester.it = it

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' },
})

// Where each fixture file stands, below a repository root.
const at = (below: string) => `/repo/src/${below}`
const team = at('screens/personal/team/TeamEntryList.ts')
const areaRoot = at('screens/mine/idCardBinding.ts')
const top = at('screens/InitUser.ts')
const wrong = (code: string, filename: string) => ({
  code,
  filename,
  errors: [{ messageId: 'cross' }],
})

tester.run('no-cross-feature-import', noCrossFeatureImport, {
  valid: [
    // Inside one feature, however deep, and by either spelling of the path.
    { code: "import './projectTeams'", filename: team },
    { code: "import x from '@/screens/personal/team/deep/row'", filename: team },
    { code: "import x from '../../personal/team/deep/row'", filename: team },
    // Outside the screens folder, and packages.
    { code: "import x from '@/components/team/TeamEntryList.vue'", filename: team },
    { code: "import x from '../../../composables/useAction'", filename: team },
    { code: "import { ref } from 'vue'", filename: team },
    // The files beside each other at an area's root, and at the top, are one feature each.
    { code: "import x from './setupthe'", filename: areaRoot },
    { code: "import x from './login'", filename: top },
    // Files outside the screens folder are not screens.
    { code: "import x from '@/screens/personal/team/row'", filename: at('router/routes.ts') },
  ],
  invalid: [
    // Another feature of the same area, static and re-exported.
    wrong("import x from '../labourservices/edit.vue'", team),
    wrong("export { x } from '@/screens/personal/labourservices/edit'", team),
    wrong("export * from '@/screens/personal/labourservices/edit'", team),
    // Types and lazy loads count too.
    wrong("import type { Row } from '@/screens/worker/projectcenter/searchedList'", team),
    wrong("type Row = import('../../worker/projectcenter/searchedList').Row", team),
    wrong("const load = () => import('../../worker/projectcenter/searchedList')", team),
    // An area's root and its sub-folders, and the top, are different features.
    wrong("import x from '../Index.vue'", team),
    wrong("import x from './facerecogni/index.vue'", areaRoot),
    wrong("import x from '@/screens/InitUser'", areaRoot),
    wrong("import x from './mine/setupthe'", top),
  ],
})
