/*
 * Mounts the application detail screen against mocked HTTP replies and checks what it shows and
 * what it sends. The application reaches the screen through the `companyList` entry of
 * localStorage, so `open` writes that entry before mounting. Tests that decide call `backEnd`
 * first; it registers the handler and returns the array in which the sent queries gather. After a
 * tap, `flushPromises` lets the request, the toast and the navigation settle before anything is
 * asserted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showSuccessToast } from '@unit/kit'
import type { Unit } from '@/api/personal/companycenter'
import Detail from './toView.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Status '2' is the awaiting state, so the base case is editable; tests spread it and override
 * single fields. `path` is the licence image, and the null `reason` is an opinion nobody has
 * written yet.
 */
const APPLICATION: Unit = {
  deptId: 41,
  deptName: '远山建设',
  leader: '张三',
  phone: '13800000000',
  creditCode: '91330000MA41',
  logo: 'https://img.example/logo.png',
  path: 'https://img.example/licence.png',
  createTime: '2026-12-01 09:30:00',
  status: '2',
  reason: null,
}

/**
 * The reply is a function called per request, so a test can return a promise and keep the request
 * open.
 */
function backEnd(reply: () => JsonBodyType | Promise<JsonBodyType> = () => ({ code: 200 })) {
  const sent: URLSearchParams[] = []
  server.use(
    http.get(api('/norvanta/company/verifyCompany'), async ({ request }) => {
      // Recorded before the reply is awaited, so a request that is still held already counts.
      sent.push(new URL(request.url).searchParams)
      return HttpResponse.json(await reply())
    }),
  )
  return sent
}

async function open(application: Unit = APPLICATION) {
  localStorage.setItem('companyList', JSON.stringify(application))
  return mountScreen(Detail, {
    path: '/companyAudit/toView',
    userobj: { user: {} },
  })
}

const fields = (wrapper: VueWrapper) =>
  wrapper.findAll('.van-field').map((f) => [f.find('.van-field__label').text(), f])
/**
 * Matches the exact label. The `!` hides a miss from the type checker, so a wrong label fails at
 * the caller's next `find`.
 */
const value = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const opinion = (wrapper: VueWrapper) => wrapper.find('.unit-audit-view__opinion textarea')
const pass = (wrapper: VueWrapper) => wrapper.find('.unit-audit-view__pass')
const reject = (wrapper: VueWrapper) => wrapper.find('.unit-audit-view__reject')

describe('unit application detail: showing', () => {
  it('an application awaiting audit: its fields in order, an editable opinion and both buttons', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('新单位审核')
    expect(fields(wrapper).map(([label]) => label)).toEqual([
      '单位名称',
      '负责人',
      '手机号',
      '统一信用证',
      '单位LOGO',
      '营业执照',
      '申请时间',
      '审核意见',
    ])
    expect((value(wrapper, '单位名称').find('input').element as HTMLInputElement).value).toBe(
      '远山建设',
    )
    expect((value(wrapper, '申请时间').find('input').element as HTMLInputElement).value).toBe(
      '2026-12-01 09:30:00',
    )
    // An absent attribute reads as undefined, while a bare `readonly` reads as an empty string.
    // That is why the read-only case asks for "defined" and not for a truthy value.
    expect(opinion(wrapper).attributes('readonly')).toBeUndefined()
    expect(pass(wrapper).text()).toBe('审核通过')
    expect(reject(wrapper).text()).toBe('审核驳回')
    expect(reject(wrapper).classes()).toContain('van-button--danger')
  })

  it.each([
    ['rejected', '3'],
    ['passed', '0'],
  ])(
    'a %s application is a read-only record with its opinion and no buttons',
    async (_, status) => {
      const { wrapper } = await open({ ...APPLICATION, status, reason: '执照模糊' })
      expect(wrapper.find('.van-nav-bar__title').text()).toBe('审核详情')
      expect((opinion(wrapper).element as HTMLTextAreaElement).value).toBe('执照模糊')
      expect(opinion(wrapper).attributes('readonly')).toBeDefined()
      expect(pass(wrapper).exists()).toBe(false)
      expect(reject(wrapper).exists()).toBe(false)
    },
  )

  it('a tap on the licence previews that one image; an address that is not http(s) is not shown', async () => {
    // `webImage` returns null for this logo, as its scheme is not http(s), which leaves the
    // licence as the single image.
    const { wrapper } = await open({ ...APPLICATION, logo: 'javascript:alert(1)' })
    const images = wrapper.findAll('.unit-audit-view__image')
    expect(images).toHaveLength(1)
    await images[0]!.trigger('click')
    await flushPromises()
    // Looked up in the whole document, since a popup need not sit inside the mounted wrapper.
    const shown = [...document.querySelectorAll('.van-image-preview img')]
    expect(shown.map((img) => img.getAttribute('src'))).toEqual([APPLICATION.path])
  })
})

describe('unit application detail: deciding', () => {
  it('"审核通过" with no opinion leaves reason out, then toasts and opens the list anew', async () => {
    const sent = backEnd()
    const { wrapper, router } = await open()
    await pass(wrapper).trigger('click')
    await flushPromises()
    // Query values are text, so deptId 41 arrives as '41'. The null opinion must leave no `reason`
    // key; an empty `reason` here would fail the comparison.
    expect(sent.map((q) => Object.fromEntries(q))).toEqual([{ deptId: '41', status: '0' }])
    expect(showSuccessToast).toHaveBeenCalledWith('审核操作成功！')
    expect(router.currentRoute.value.path).toBe('/companyAudit')
  })

  // The columns after the name are the opinion carried by the application, the text typed and the
  // `reason` sent. Clearing '原意见' gives '', which is not null, so the key stays in the query with
  // an empty value.
  it.each([
    ['an emptied opinion is sent empty', '原意见', '', ''],
    ['a typed opinion is sent', null, '资料不全', '资料不全'],
  ])('"审核驳回": %s', async (_, carried, typed, reason) => {
    const sent = backEnd()
    const { wrapper, router } = await open({ ...APPLICATION, reason: carried })
    await opinion(wrapper).setValue(typed)
    await reject(wrapper).trigger('click')
    await flushPromises()
    expect(sent.map((q) => Object.fromEntries(q))).toEqual([{ deptId: '41', status: '3', reason }])
    expect(router.currentRoute.value.path).toBe('/companyAudit')
  })

  it('both buttons are disabled while the decision is out; a second tap sends nothing', async () => {
    // A promise runs its executor at once, so `release` is assigned before anyone calls it; the
    // `!` tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const sent = backEnd(async () => {
      await held
      return { code: 200 }
    })
    const { wrapper } = await open()
    await pass(wrapper).trigger('click')
    await flushPromises()
    expect(pass(wrapper).attributes('disabled')).toBeDefined()
    expect(reject(wrapper).attributes('disabled')).toBeDefined()
    // Both taps come before `release`, while the first decision is still unanswered. A request
    // from either would make `sent` longer than one.
    await pass(wrapper).trigger('click')
    await reject(wrapper).trigger('click')
    release()
    await flushPromises()
    expect(sent).toHaveLength(1)
  })

  // The last column is the fail toast expected, null meaning none. A reply with no code and an
  // empty `msg` falls back to '操作失败'.
  it.each([
    ['a refused reply', { code: 500, msg: '无权审核' }, null],
    ['a reply without a code', { msg: '' }, '操作失败'],
  ])('%s: no navigation, the opinion kept, the buttons usable again', async (_, reply, toast) => {
    const sent = backEnd(() => reply)
    const { wrapper, router } = await open()
    // Typed before the failing tap, so the later check can tell a kept opinion from a field that
    // was reset.
    await opinion(wrapper).setValue('同意')
    await pass(wrapper).trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(showSuccessToast).not.toHaveBeenCalled()
    if (toast) expect(showFailToast).toHaveBeenCalledWith(toast)
    else expect(showFailToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/companyAudit/toView')
    expect((opinion(wrapper).element as HTMLTextAreaElement).value).toBe('同意')
    expect(pass(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('an application without a unit id sends nothing', async () => {
    const sent = backEnd()
    // `JSON.stringify` drops an undefined property, so the stored application has no `deptId` key
    // at all; `unitIdOf` gives null for such a unit.
    const { wrapper } = await open({ ...APPLICATION, deptId: undefined })
    expect(pass(wrapper).attributes('disabled')).toBeDefined()
    await pass(wrapper).trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(0)
  })
})
