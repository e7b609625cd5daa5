/*
 * Mounts the two owner edit screens against a faked save endpoint and checks what the form sends,
 * shows and does next. localStorage entries, written before mounting, decide between adding and
 * editing. A save then travels from the inputs through a POST or PUT, which backEnd records, to a
 * toast and a step back in the router. Storage and mock calls are shared by the tests, so both are
 * cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showToast } from '@unit/kit'
import OwnerEdit from '@/screens/contractor/owner/edit.vue'
import ManagementEdit from '@/screens/contractor/ownerManagement/edit.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Answers POST and PUT alike with the given code and returns the live array of received requests.
 * A request is recorded before hold is awaited, so a test can see that a save has arrived while
 * its reply is still out. The code travels in the JSON body; the HTTP status stays 200.
 */
function backEnd(code = 200, hold?: Promise<void>) {
  const sent: { method: string; body: unknown }[] = []
  const answer = async ({ request }: { request: Request }) => {
    sent.push({ method: request.method, body: await request.json() })
    await hold
    return HttpResponse.json({ code, msg: '保存失败' })
  }
  server.use(
    http.post(api('/contractor/owner'), answer),
    http.put(api('/contractor/owner'), answer),
  )
  return sent
}

/**
 * The entries go into storage before mounting, so the screen can find them from its first render
 * on.
 */
async function open(screen: typeof OwnerEdit, entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  const mounted = await mountScreen(screen, { userobj: { user: { userId: 1 } } })
  // The form goes one step back after a save: give it a step to go back to.
  await mounted.router.push('/owneredit')
  return mounted
}

const adding = { editconstruction: '0', editconstructionid: '40' }
/**
 * The owner carries groupId 40 so that the edit test can show the PUT body leaving it out: name,
 * contact, phone and id 5 are expected there.
 */
const editing = {
  editconstruction: '1',
  upeditconstruction: JSON.stringify({
    id: 5,
    groupId: 40,
    name: '甲方',
    contact: '李',
    phone: '1',
  }),
}

const field = (wrapper: VueWrapper, name: string) => wrapper.find(`.owner-form__${name} input`)
const submit = (wrapper: VueWrapper) => wrapper.find('.owner-form__submit').trigger('click')

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('the owner form', () => {
  it.each([
    [OwnerEdit, '请输入业主名称'],
    [ManagementEdit, '请输入业主单位名称'],
  ])('adds an owner to the group it was given, trimmed, then goes back', async (screen, hint) => {
    const sent = backEnd()
    const { wrapper, router } = await open(screen, adding)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('添加业主信息')
    expect(field(wrapper, 'name').attributes('placeholder')).toBe(hint)
    await field(wrapper, 'name').setValue('  华建集团 ')
    await field(wrapper, 'phone').setValue(' 010-abc ')
    await submit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/start'))
    // Both typed values lose their outer blanks, the untouched contact goes out as an empty
    // string, and groupId stays the string read from storage, '40' and not 40.
    expect(sent).toEqual([
      {
        method: 'POST',
        body: { name: '华建集团', contact: '', phone: '010-abc', groupId: '40' },
      },
    ])
    expect(showToast).toHaveBeenCalledWith({ message: '添加业主成功', position: 'top' })
  })

  it('edits an owner by its id, without its group', async () => {
    const sent = backEnd()
    const { wrapper, router } = await open(OwnerEdit, editing)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('修改业主信息')
    expect((field(wrapper, 'name').element as HTMLInputElement).value).toBe('甲方')
    await field(wrapper, 'contact').setValue('王')
    await submit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/start'))
    expect(sent).toEqual([
      { method: 'PUT', body: { name: '甲方', contact: '王', phone: '1', id: 5 } },
    ])
    expect(showToast).toHaveBeenCalledWith({ message: '修改业主成功', position: 'top' })
  })

  it('a blank name sends nothing and says nothing', async () => {
    const sent = backEnd()
    const { wrapper, router } = await open(OwnerEdit, adding)
    await field(wrapper, 'name').setValue('   ')
    await submit(wrapper)
    // Lets pending promise work run first; checked right after the click, an empty list would
    // prove little.
    await flushPromises()
    expect(sent).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
    expect(showFailToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/owneredit')
  })

  it('the button is disabled while the save is out; a refusal keeps the form as typed', async () => {
    let release!: () => void
    const sent = backEnd(500, new Promise<void>((resolve) => (release = resolve)))
    const { wrapper, router } = await open(OwnerEdit, adding)
    await field(wrapper, 'name').setValue('华建')
    await submit(wrapper)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(wrapper.find('.owner-form__submit').attributes('disabled')).toBeDefined()
    // Test Utils does not dispatch events on a disabled element, so this second press leaves the
    // count at one.
    await submit(wrapper)
    release()
    await vi.waitFor(() =>
      expect(wrapper.find('.owner-form__submit').attributes('disabled')).toBeUndefined(),
    )
    expect(sent).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/owneredit')
    expect((field(wrapper, 'name').element as HTMLInputElement).value).toBe('华建')
  })
})
