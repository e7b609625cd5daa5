/*
 * Fills in the add-path form and follows it through to the request, the message and the next
 * screen. The stored path has all four levels in each case, so the mode alone decides which levels
 * are fixed, which are typed, and which list the form returns to. The server's reply can be held
 * back, which makes the time between sending and answering observable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { useApiServer } from '@unit/server'
import { heldRequests } from '@unit/held'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showSuccessToast } from '@unit/kit'
import { HANDOFF, setEntry } from '@/utils/handoff'
import { FULL_PATH_BODY } from './addPath.fixture'
import Amend from './amend.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/** Answers the add request, held until `release` when asked to. */
function backEnd(reply: object = { code: 200, msg: '操作成功' }, held = false) {
  const { sent, release } = heldRequests(
    server,
    'post',
    '/contractor/mattergroup/addOneMatterGroup',
    reply,
  )
  // Released in advance, the reply comes as soon as a request is made. Held, it waits until the
  // case calls release itself.
  if (!held) release()
  return { bodies: sent, release }
}

/** The path of a walk down to the contents list of 101室, then the mode. */
async function open(mode: string) {
  setEntry(HANDOFF.basicInformationIde, '3001')
  setEntry(HANDOFF.yijiparentId, '11')
  setEntry(HANDOFF.yijiparentname, '主体')
  setEntry(HANDOFF.erjiparentId, '12')
  setEntry(HANDOFF.erjiparentname, '抹灰')
  setEntry(HANDOFF.sanjiparentId, '13')
  setEntry(HANDOFF.sanjiparentName, '1层')
  setEntry(HANDOFF.sijiparentId, '14')
  setEntry(HANDOFF.sijiparentName, '101室')
  setEntry(HANDOFF.addmattertype, mode)
  return (await mountScreen(Amend, { path: '/amend', userobj: {} })).wrapper
}

const input = (wrapper: VueWrapper, key: string) =>
  wrapper.find<HTMLInputElement>(`.amend__${key} input`)
/**
 * The full path includes any query, so comparing it with a bare path also shows that nothing was
 * appended.
 */
const where = (wrapper: VueWrapper) => wrapper.vm.$router.currentRoute.value.fullPath

async function type(wrapper: VueWrapper, values: Record<string, string>) {
  // Fields that are not named keep their content, which lets a case complete a form it has partly
  // filled in.
  for (const [key, value] of Object.entries(values)) await input(wrapper, key).setValue(value)
}

async function submit(wrapper: VueWrapper) {
  await wrapper.find('.amend__submit').trigger('click')
  // Lets the click's promises settle. A request may still be on its way after this, so the cases
  // wait for the route or the message separately.
  await flushPromises()
}

describe('the add-path form', () => {
  it('adds a content under the path of the contents list that opened it', async () => {
    const { bodies } = backEnd()
    const wrapper = await open('5')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('添加事项')
    // In mode 5 all four levels above the content come from the stored path and cannot be edited.
    const fixed = ['category', 'name', 'area', 'position'].map((key) => input(wrapper, key))
    expect(fixed.map((field) => field.element.value)).toEqual(['主体', '抹灰', '1层', '101室'])
    expect(fixed.every((field) => field.element.readOnly)).toBe(true)
    expect(input(wrapper, 'content').element.readOnly).toBe(false)

    await type(wrapper, { content: '墙面', unit: 'm2' })
    await submit(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/fivecategory'))
    expect(bodies).toEqual([FULL_PATH_BODY])
    expect(showSuccessToast).toHaveBeenCalledWith('添加成功')
  })

  it('starts the typed levels empty and needs a name for each before it sends', async () => {
    const { bodies } = backEnd()
    const wrapper = await open('2')
    expect(input(wrapper, 'category').element.value).toBe('主体')
    // The store does hold 抹灰, 1层 and 101室, yet in mode 2 everything below the category starts
    // empty.
    expect(['name', 'area', 'position'].map((key) => input(wrapper, key).element.value)).toEqual([
      '',
      '',
      '',
    ])
    // All but the name is filled in, so the refusal must come from that one missing level.
    await type(wrapper, { area: '2层', position: '201室', content: '墙面', unit: 'm2' })
    await submit(wrapper)
    expect(showFailToast).toHaveBeenCalledWith('请把信息填写完整')
    expect(bodies).toEqual([])
    // What was typed stays.
    expect(input(wrapper, 'area').element.value).toBe('2层')

    await type(wrapper, { name: '涂料' })
    await submit(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/mattercategory'))
    // The parent is the stored category, id 11. The typed name goes with id null and not with the
    // stored 12, which belongs to 抹灰.
    expect(bodies).toMatchObject([
      { id: '11', projectMatterGroupAddDto: { name: '涂料', id: null } },
    ])
  })

  it('sends once while the reply is pending, and stays on a reply without code 200', async () => {
    // A reply with no code at all counts as a failure, and its msg is what the user sees.
    const { bodies, release } = backEnd({ msg: '分类已存在' }, true)
    const wrapper = await open('1')
    await type(wrapper, {
      category: '主体',
      name: '抹灰',
      area: '1层',
      position: '101室',
      content: '墙面',
      unit: 'm2',
    })
    await submit(wrapper)
    // The first request must have arrived before the button is examined and clicked again.
    // Otherwise the count of one would prove nothing about the second click.
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    const button = wrapper.find('.amend__submit')
    expect(button.attributes('disabled')).toBeDefined()
    await submit(wrapper)
    release()
    // The message marks the end of the failed attempt. After it the typed content is still there
    // and the button can be used again.
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('分类已存在'))
    expect(bodies).toHaveLength(1)
    expect(where(wrapper)).toBe('/amend')
    expect(input(wrapper, 'content').element.value).toBe('墙面')
    expect(button.attributes('disabled')).toBeUndefined()
  })

  it('shows the bar alone for an unknown mode and goes back by the arrow to the opening level', async () => {
    const odd = await open('7')
    expect(odd.find('form').exists()).toBe(false)
    // Taken down by hand, because this case mounts a second screen and the automatic unmount only
    // runs after the case.
    odd.unmount()

    const wrapper = await open('3')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(where(wrapper)).toBe('/areacategory'))
  })
})
