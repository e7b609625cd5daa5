/*
 * Drives the add and edit form for owner groups through its two screens, with the save endpoint
 * faked. The stored entry ownerdetail picks the mode and upownerdetail carries the group to edit;
 * both must be in localStorage before open mounts the screen. submit then presses the button,
 * backEnd records the request, and the tests check its body, the toast and the stubbed step back.
 * Storage and mock calls are cleared before each test because the tests share them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showToast } from '@unit/kit'
import OwnerDetail from '@/screens/contractor/owner/detail.vue'
import ManagementDetail from '@/screens/contractor/ownerManagement/detail.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Records a save as soon as its body is read, then waits for hold if one is given, so a request
 * counts even while it is unanswered. The code sits in the JSON body, so a refusal with 500 still
 * arrives with HTTP status 200.
 */
function backEnd(code = 200, hold?: Promise<void>) {
  const sent: { method: string; body: unknown }[] = []
  const answer = async ({ request }: { request: Request }) => {
    sent.push({ method: request.method, body: await request.json() })
    await hold
    return HttpResponse.json({ code, msg: code === 200 ? '' : '名称重复' })
  }
  server.use(
    http.post(api('/contractor/OwnerGroup'), answer),
    http.put(api('/contractor/OwnerGroup'), answer),
  )
  return sent
}

async function open(screen = OwnerDetail) {
  const mounted = await mountScreen(screen, {
    path: '/ownerdetail',
    userobj: { user: { userType: '2' } },
  })
  // Replaced by a no-op so that a step back is counted without moving the route; no history entry
  // has to be prepared.
  const back = vi.spyOn(mounted.router, 'back').mockImplementation(() => {})
  return { ...mounted, back }
}

const nameInput = (wrapper: VueWrapper) => wrapper.find('input[placeholder^="业主简称"]')
/**
 * Reads the choice from aria-checked and returns the labels of the checked radios, which is an
 * empty array when no option matches the stored category.
 */
const checked = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.van-radio')
    .filter((r) => r.attributes('aria-checked') === 'true')
    .map((r) => r.text())

async function submit(wrapper: VueWrapper) {
  await wrapper.find('.group-form__actions button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('owner-group form', () => {
  it.each([OwnerDetail, ManagementDetail])(
    'adds a group with the blanks trimmed, then goes back',
    async (screen) => {
      localStorage.setItem('ownerdetail', '0')
      // A leftover group from an earlier edit: with ownerdetail at '0' it has to be ignored, so 单位
      // is checked below although this entry says category '1'.
      localStorage.setItem('upownerdetail', JSON.stringify({ id: 4, name: '旧', category: '1' }))
      const sent = backEnd()
      const { wrapper, back } = await open(screen)
      expect(wrapper.find('.van-nav-bar__title').text()).toBe('添加业主分组')
      expect(nameInput(wrapper).attributes('placeholder')).toBe('业主简称 例:城投集团、小业主')
      expect(checked(wrapper)).toEqual(['单位'])
      await nameInput(wrapper).setValue('  城投集团 ')
      // The trimming shows in the field itself once it loses focus, before anything is submitted.
      await nameInput(wrapper).trigger('blur')
      expect((nameInput(wrapper).element as HTMLInputElement).value).toBe('城投集团')
      await wrapper.findAll('.van-radio')[1]!.trigger('click')
      await submit(wrapper)
      expect(sent).toEqual([{ method: 'POST', body: { name: '城投集团', category: '1' } }])
      expect(showToast).toHaveBeenCalledWith({ message: '添加业主分组成功', position: 'top' })
      expect(back).toHaveBeenCalledTimes(1)
    },
  )

  it('edits the group handed over, sending an unknown kind back as it came', async () => {
    localStorage.setItem('ownerdetail', '1')
    localStorage.setItem('upownerdetail', JSON.stringify({ id: 4, name: '张三', category: '5' }))
    const sent = backEnd()
    const { wrapper, back } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('修改业主分组')
    expect((nameInput(wrapper).element as HTMLInputElement).value).toBe('张三')
    // Category '5' matches no radio, so none is checked, yet the PUT body must still carry '5'
    // rather than a default.
    expect(checked(wrapper)).toEqual([])
    await submit(wrapper)
    expect(sent).toEqual([{ method: 'PUT', body: { name: '张三', category: '5', id: 4 } }])
    expect(showToast).toHaveBeenCalledWith({ message: '修改业主分组成功', position: 'top' })
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each(['', '   '])(
    'with the name %j sends nothing and says nothing, but marks the field',
    async (name) => {
      localStorage.setItem('ownerdetail', '0')
      const sent = backEnd()
      const { wrapper, back } = await open()
      await nameInput(wrapper).setValue(name)
      await nameInput(wrapper).trigger('blur')
      await submit(wrapper)
      expect(sent).toEqual([])
      expect(showToast).not.toHaveBeenCalled()
      expect(back).not.toHaveBeenCalled()
      expect(wrapper.find('.van-field--error').exists()).toBe(true)
    },
  )

  it('an edit entry that is not JSON opens an empty form without failing', async () => {
    localStorage.setItem('ownerdetail', '1')
    // Parsing this text gives null, not a group, so the form has no name, category or id to start
    // from.
    localStorage.setItem('upownerdetail', 'null')
    const sent = backEnd()
    const { wrapper } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('修改业主分组')
    await nameInput(wrapper).setValue('新分组')
    await submit(wrapper)
    // Without a group id there is nothing to update: it is added.
    expect(sent).toEqual([{ method: 'POST', body: { name: '新分组', category: '' } }])
  })

  it('sends once while the reply is out; a refusal keeps the form open with what was typed', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    localStorage.setItem('ownerdetail', '0')
    const sent = backEnd(500, held)
    const { wrapper, back } = await open()
    await nameInput(wrapper).setValue('城投')
    const button = wrapper.find('.group-form__actions button')
    await button.trigger('click')
    // No reply can have come between the two clicks, as held is still pending; the single entry in
    // sent shows that the second one started no save.
    await button.trigger('click')
    await flushPromises()
    expect(button.attributes('disabled')).toBeDefined()
    release()
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(back).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    expect((nameInput(wrapper).element as HTMLInputElement).value).toBe('城投')
    expect(button.attributes('disabled')).toBeUndefined()
  })
})
