/*
 * Tests how screen files turn into lookup keys and how those keys load screens. The folder listing
 * is expanded into file paths and passed to registryKeys; the resulting keys are counted, then
 * looked up in the registry built from the real screens folder, and the fixed route table is
 * checked against them too. createViewRegistry is tested apart with small hand-made module maps,
 * so that missing keys, failed fetches and repeated loads can be staged without real screens.
 */
import { describe, expect, it, vi } from 'vitest'
import { createViewRegistry, hasView, loadView, registryKeys, resolveView } from './registry'
import { routeTable } from './routes'

// Every screen file the back end may name, by folder (file names without ".vue").
const screenFolders: Array<[folder: string, files: string]> = [
  [
    '',
    'advertisement bulletinboard forgotpwd g2 home index InitUser login redirect retrievepassword switchlogin',
  ],
  ['agreement/', 'Index'],
  ['contractor/', 'Index'],
  ['contractor/companyAudit/', 'index toView'],
  ['contractor/concernItems/', 'index'],
  ['contractor/message/', 'index Messagetype'],
  ['contractor/mydealt/', 'checkingin checkingin1 examine index'],
  ['contractor/myemployees/', 'edit employeesinfor Index'],
  ['contractor/myproject/', 'index'],
  ['contractor/myproject/authorize/', 'edit index'],
  ['contractor/myproject/jobtraining/', 'edit index toView toViewEdit uploadfile'],
  ['contractor/myproject/projectdetails/applyProjectReview/', 'edit examine index'],
  [
    'contractor/myproject/projectdetails/basicInformation/',
    'addCompany addTeam companyedit editaddress index manageedit teamedit',
  ],
  ['contractor/myproject/projectdetails/builders/', 'edit examine index'],
  ['contractor/myproject/projectdetails/constructionSupervision/', 'index'],
  [
    'contractor/myproject/projectdetails/constructionSupervision/checkingIn/',
    'attendance attendanceaudit attendancelist checkingin complaint location worderresume',
  ],
  [
    'contractor/myproject/projectdetails/constructionSupervision/communicarecord/',
    'coarecordadd coarecordaSerach communicarecord',
  ],
  ['contractor/myproject/projectdetails/constructionSupervision/constructionplan/', 'index'],
  ['contractor/myproject/projectdetails/constructionSupervision/constructionschedule/', 'index'],
  ['contractor/myproject/projectdetails/constructionSupervision/projectSchedule/', 'edit index'],
  ['contractor/myproject/projectdetails/laborCompany/', 'index'],
  ['contractor/myproject/projectdetails/laborCompanyView/', 'examine index'],
  [
    'contractor/myproject/projectdetails/projectMaterial/',
    'addcategorts addindex addmateial editcategory editindex index Informationdetails',
  ],
  [
    'contractor/myproject/projectdetails/projectmatter/',
    'albumbstactSrc amend areacategory bstactSrc editcategroy editworkload fivecategory forecategory index itemdetails mattercategory offbstactSrc quickadd theworkload',
  ],
  ['contractor/myproject/projectlist/', 'addprojectlist index'],
  ['contractor/myproject/selectionPersonnel/', 'index'],
  ['contractor/myproject/workTeam/', 'index'],
  ['contractor/myproject/workTeamView/', 'examine index'],
  [
    'contractor/owner/',
    'areaindex detail directorowner edit Index ownerlist ownerproject searchownerproject successfuldire toapplyfor toviewlist',
  ],
  ['contractor/ownerManagement/', 'areaindex detail edit Index ownerlist'],
  ['contractor/staffauditlist/', 'index toView'],
  ['contractor/workAttendance/', 'attendance checkingin'],
  ['error/', '401 404'],
  ['g2/', 'attendance index statistics'],
  [
    'mine/',
    'about addbankcard addIdcard bankcard Bindingphone chooseAlbum customerService editbankcard editIdcard gereninformation getmyorders help idCardBinding Index myorder myrefund resetPwd restnickName setupthe',
  ],
  ['mine/facerecogni/', 'index'],
  ['norvanta/', 'Index'],
  ['personal/', 'Index'],
  [
    'personal/companycenter/',
    'addclockaddress againcompany againjoincompany applycompany clockaddress companybasic companydetails directorunit editpany Index joincompany joindetails rejectedirect retcompany searchCompany successful',
  ],
  ['personal/labourservices/', 'edit index'],
  ['personal/projectmanagement/', 'index'],
  ['personal/resume/', 'addresume editresume experience index'],
  ['personal/team/', 'edit index'],
  ['privacyPolicy/', 'index'],
  ['regist/', 'Index'],
  ['regist/contractor/', 'Index'],
  ['regist/owner/', 'Index'],
  ['regist/personal/', 'Index'],
  ['regist/worker/', 'Index'],
  ['tidings/', 'Index'],
  ['workbench/', 'Index'],
  ['worker/', 'Index'],
  ['worker/applyingfor/', 'Index laborJoinCompany searchProjectType selectItem teamJoinProject'],
  ['worker/applyingfor/projectteam/', 'Index'],
  ['worker/applyingfor/successful/', 'Index'],
  ['worker/attendances/', 'attendancecoik carlist details handlingcards Index successful'],
  ['worker/myattendances/', 'details fillcard filldate historyexport index workerattendance'],
  ['worker/mytodo/', 'index'],
  [
    'worker/projectcenter/',
    'attendanceAudit attendanceAuditinfo attendanceinfo Index operate projiectList',
  ],
  ['worker/projectcenter/attendance/', 'clockinterface Index'],
  ['worker/projectcenter/projectdetails/', 'Index secondary theredary'],
]

/**
 * Joins each folder with its space-separated names: 'contractor/companyAudit/' with 'index toView'
 * gives './contractor/companyAudit/index.vue' and './contractor/companyAudit/toView.vue', while
 * the empty folder gives paths such as './login.vue'.
 */
const allScreenFiles = screenFolders.flatMap(([folder, names]) =>
  names.split(' ').map((name) => `./${folder}${name}.vue`),
)

/**
 * Reverses the map by collecting the keys that point at one file. They come in the order
 * registryKeys inserted them, so the tests sort them before comparing.
 */
function keysOf(keys: Map<string, string>, file: string): string[] {
  return [...keys].filter(([, target]) => target === file).map(([key]) => key)
}

describe('registryKeys', () => {
  // A small set that meets each naming rule: g2.vue beside g2/index.vue competes for './g2',
  // contractor has only a capital Index, companyAudit has a lower-case index with no rival, and
  // index.vue sits at the root.
  const files = [
    './g2.vue',
    './g2/index.vue',
    './g2/statistics.vue',
    './contractor/Index.vue',
    './contractor/companyAudit/index.vue',
    './contractor/companyAudit/toView.vue',
    './index.vue',
    './login.vue',
  ]
  const keys = registryKeys(files)

  it.each([
    ['./g2', './g2.vue'],
    ['./g2.vue', './g2.vue'],
    ['./g2/', './g2/index.vue'],
    ['./g2/index', './g2/index.vue'],
    ['./g2/index.vue', './g2/index.vue'],
    ['./g2/statistics', './g2/statistics.vue'],
    ['./contractor/companyAudit', './contractor/companyAudit/index.vue'],
    ['./contractor/companyAudit/', './contractor/companyAudit/index.vue'],
    ['./contractor/companyAudit/index', './contractor/companyAudit/index.vue'],
    ['./contractor/companyAudit/index.vue', './contractor/companyAudit/index.vue'],
    ['./contractor/Index', './contractor/Index.vue'],
    ['./contractor/Index.vue', './contractor/Index.vue'],
    ['./', './index.vue'],
    ['./index', './index.vue'],
    ['./index.vue', './index.vue'],
    ['./login', './login.vue'],
    ['./login.vue', './login.vue'],
  ])('%s is %s', (key, file) => {
    expect(keys.get(key)).toBe(file)
  })

  // Each of these fails for its own reason: a capital Index gives its folder no key, a trailing
  // slash comes only from a lower-case index file, every key starts with './', and lookup is
  // case-sensitive.
  it.each(['./contractor', './contractor/', './g2/statistics/', './login/', './.', 'g2', './G2'])(
    'holds no key %s',
    (key) => {
      expect(keys.has(key)).toBe(false)
    },
  )

  it('gives a capital Index only its own two keys', () => {
    expect(keysOf(keys, './contractor/Index.vue').sort()).toEqual([
      './contractor/Index',
      './contractor/Index.vue',
    ])
  })

  // registryKeys gathers all extensionless paths before it assigns folder keys, so it knows about
  // g2.vue even when g2/index.vue is listed first. Assigning folder keys in a single pass over the
  // files would make the owner of './g2' depend on the order.
  it('keeps the folder path for the file named like the folder, whatever the listing order', () => {
    const reversed = registryKeys([...files].reverse())
    expect(reversed.get('./g2')).toBe('./g2.vue')
    expect(reversed.get('./g2/')).toBe('./g2/index.vue')
    expect(keysOf(reversed, './g2/index.vue').sort()).toEqual([
      './g2/',
      './g2/index',
      './g2/index.vue',
    ])
  })

  // The missing prefix is added to the mapped file as well as to the key, so both sides of the map
  // use the same form.
  it('accepts paths without the leading "./"', () => {
    expect(registryKeys(['personal/resume/index.vue']).get('./personal/resume')).toBe(
      './personal/resume/index.vue',
    )
  })

  // The totals agree: 170 × 2 + 31 × 4 + 2 × 3 = 470. The two files with three keys are the root
  // index.vue, which has './' but no other folder key, and g2/index.vue, which loses './g2' to
  // g2.vue. An added or removed screen in the listing changes these numbers.
  it('files all 203 screens under 470 keys: 170 with two keys, 31 with four, 2 with three', () => {
    expect(allScreenFiles).toHaveLength(203)
    const all = registryKeys(allScreenFiles)
    expect(all.size).toBe(470)

    const perFile = new Map<string, number>()
    // A file appears among the map's values once for each of its keys, so counting the repeats
    // gives its number of keys.
    for (const file of all.values()) perFile.set(file, (perFile.get(file) ?? 0) + 1)
    // Turns the counts per file into files per count: a result of 4: 31 means that 31 files answer
    // to four keys each.
    const tally = [...perFile.values()].reduce<Record<number, number>>((counts, n) => {
      counts[n] = (counts[n] ?? 0) + 1
      return counts
    }, {})
    expect(tally).toEqual({ 2: 170, 3: 2, 4: 31 })
    expect(keysOf(all, './index.vue').sort()).toEqual(['./', './index', './index.vue'])
  })
})

describe('the app registry', () => {
  it('holds a built screen under every key of every screen the back end may name', () => {
    const keys = registryKeys(allScreenFiles)
    // Collects the missing keys rather than stopping at the first, so a failure names every one of
    // them. hasView only looks in the map, so no screen is loaded.
    const unbuilt = [...keys.keys()].filter((key) => !hasView(key))
    expect(unbuilt).toEqual([])
  })
})

describe('the fixed route table', () => {
  it('names only screens that the registry holds, besides the worker worktable', () => {
    // The worktable screen is not in the folder listing, so it is added here for the route that
    // uses it. Route rows name screens without './', hence the prefix in the lookup below.
    const keys = registryKeys([...allScreenFiles, './workbench/Workersworktable.vue'])
    const unknown = routeTable.filter(({ screen }) => !keys.has(`./${screen}`))
    expect(unknown).toEqual([])
  })
})

describe('createViewRegistry', () => {
  // A plain object is enough as a component, since nothing is mounted. The toBe checks compare
  // identity, so the module's default export itself must come back.
  const Screen = { name: 'Screen', render: () => null }

  it('resolves every key of a file to the same module default', async () => {
    const load = vi.fn(async () => ({ default: Screen }))
    const registry = createViewRegistry({ './contractor/companyAudit/index.vue': load })
    for (const key of [
      './contractor/companyAudit',
      './contractor/companyAudit/',
      './contractor/companyAudit/index',
      './contractor/companyAudit/index.vue',
    ]) {
      await expect(registry.resolveView(key)).resolves.toBe(Screen)
    }
    // loadView takes the path without './' and adds it itself, while resolveView expects the
    // complete key; both end at the same map entry.
    await expect(registry.loadView('contractor/companyAudit')()).resolves.toBe(Screen)
  })

  it('fails for a key it does not hold with the module-not-found error', async () => {
    const registry = createViewRegistry({
      './contractor/Index.vue': async () => ({ default: Screen }),
    })
    // Both attempts look up './contractor/missing', as loadView adds the prefix, so one expected
    // message and code fits both. The missing key surfaces as a rejected promise, not as a throw
    // at the call, because resolveView is async.
    for (const attempt of [
      registry.loadView('contractor/missing')(),
      registry.resolveView('./contractor/missing'),
    ]) {
      await expect(attempt).rejects.toMatchObject({
        message: "Cannot find module './contractor/missing'",
        code: 'MODULE_NOT_FOUND',
      })
    }
    // A capital Index cannot be named by its folder.
    expect(registry.hasView('./contractor')).toBe(false)
    // The only file is contractor/Index.vue, whose capital letter leaves it the keys
    // './contractor/Index' and './contractor/Index.vue', so asking for the folder fails even
    // though the folder has a screen.
    await expect(registry.loadView('contractor')()).rejects.toThrow(
      "Cannot find module './contractor'",
    )
  })

  it('fetches a screen again after a failed fetch', async () => {
    // The first call rejects like a failed dynamic import, and later calls succeed. The count of
    // two shows that the loader runs again on every call; if it kept the rejected promise, the
    // screen would stay unreachable after one network failure.
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Screen })
    const loader = createViewRegistry({ './login.vue': load }).loadView('login')

    await expect(loader()).rejects.toThrow('Failed to fetch')
    await expect(loader()).resolves.toBe(Screen)
    expect(load).toHaveBeenCalledTimes(2)
  })

  // Building the registry reads only the file paths, and loadView just returns a function, so
  // route records can be created for many screens without downloading them.
  it('fetches nothing until the loader is called', () => {
    const load = vi.fn(async () => ({ default: Screen }))
    createViewRegistry({ './login.vue': load }).loadView('login')
    expect(load).not.toHaveBeenCalled()
  })
})

describe('the app registry', () => {
  // The layout record loads 'index', which becomes the key './index'. These checks run against the
  // registry of real screen files, not against the listing above.
  it.each(['./', './index', './index.vue', './error/404', './error/401', './redirect'])(
    'holds the shell screen %s',
    (key) => {
      expect(hasView(key)).toBe(true)
    },
  )

  // The module exports these functions detached from the registry object. They still work because
  // they close over the key map and do not use this.
  it('fails a missing screen path with the module-not-found error', async () => {
    await expect(loadView('contractor/missing')()).rejects.toMatchObject({
      message: "Cannot find module './contractor/missing'",
      code: 'MODULE_NOT_FOUND',
    })
    await expect(resolveView('./contractor/missing')).rejects.toThrow(
      "Cannot find module './contractor/missing'",
    )
  })
})
