/*
 * Mounts the edit form against a mocked API and follows it from loading to the route it leaves
 * for. `open` stores the handoff entries and mounts the screen, `save` presses the submit button,
 * and `backEnd` returns the list of requests the assertions compare. `backEnd` has to run before
 * `open`, because opening the form already loads the node or content. The tests cover a full save,
 * a refused rename, a failed load and a content edit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showSuccessToast } from '@unit/kit'
import { HANDOFF, setEntry } from '@/utils/handoff'
import Editcategroy from './editcategroy.vue'

const server = useApiServer()
// Unmounts each wrapper after its test, so a form left mounted cannot react during the next one.
enableAutoUnmount(afterEach)

const OK = { code: 200, msg: '操作成功' }

/** Records every request in arrival order; `replies` replaces an answer by "METHOD path". */
function backEnd(replies: Record<string, object | 'network'> = {}) {
  const sent: Array<{ call: string; body?: unknown }> = []
  // Builds one handler per endpoint. `call` is both the label recorded in `sent` and the key
  // looked up in `replies`, so an override must use the short label, such as "PUT group", not the
  // URL.
  const answer =
    (call: string, fallback: object) =>
    async ({ request }: { request: Request }) => {
      // A GET has no body to parse, so `json()` would reject on it; its body is recorded as
      // undefined, which `toEqual` treats like a missing property.
      sent.push({ call, body: request.method === 'GET' ? undefined : await request.json() })
      const reply = replies[call] ?? fallback
      // "network" makes the request itself fail, unlike a reply that arrives with a code other
      // than 200.
      return reply === 'network' ? HttpResponse.error() : HttpResponse.json(reply)
    }
  server.use(
    http.get(
      api('/contractor/mattergroup/21'),
      answer('GET group', { ...OK, data: { id: 21, status: '2' } }),
    ),
    http.put(api('/contractor/mattergroup'), answer('PUT group', OK)),
    http.put(api('/contractor/mattergroup/fulfil'), answer('PUT fulfil', OK)),
    http.get(
      api('/contractor/matter/51'),
      answer('GET matter', {
        ...OK,
        data: { id: 51, category: '主体', name: '抹灰', area: '2层', position: '201室' },
      }),
    ),
    http.put(api('/contractor/matter'), answer('PUT matter', OK)),
  )
  return sent
}

async function open(mode: string) {
  setEntry(HANDOFF.basicInformationIde, '3001')
  setEntry(HANDOFF.editmattertype, mode)
  // The ids must match the mocked URLs: node 21 for `/mattergroup/21`, and content 51 below for
  // `/matter/51`.
  setEntry(HANDOFF.classificationId, '21')
  setEntry(HANDOFF.namecategory, '主体')
  setEntry(HANDOFF.namecategoryId, '21')
  setEntry(HANDOFF.areacatgoryName, '1层')
  setEntry(HANDOFF.areacatgoryId, '21')
  // The parent id in mode 3, expected in the rename body as the text "12".
  setEntry(HANDOFF.areacategoryId, '12')
  // The trail of the contents list, stale after the category level's own edit.
  setEntry(HANDOFF.areacategoryName, '旧名称')
  setEntry(HANDOFF.forecategoryName, '旧区域')
  setEntry(HANDOFF.fivecategoryName, '旧部位')
  setEntry(HANDOFF.fviecatfviegoryId, '51')
  setEntry(HANDOFF.fviecatfviegoryName, '墙面1')
  setEntry(HANDOFF.fviecatfviegoryUnit, 'm2')
  const { wrapper } = await mountScreen(Editcategroy, { path: '/editcategroy', userobj: {} })
  await flushPromises()
  return wrapper
}

const where = (wrapper: VueWrapper) => wrapper.vm.$router.currentRoute.value.fullPath
/**
 * Returns a list rather than a single radio, so a form with nothing selected would show up as an
 * empty array.
 */
const checked = (wrapper: VueWrapper) =>
  wrapper.findAll('.van-radio').filter((radio) => radio.attributes('aria-checked') === 'true')

async function save(wrapper: VueWrapper) {
  await wrapper.find('.editcategroy__submit').trigger('click')
  await flushPromises()
}

describe('the edit-node form', () => {
  it('shows the loaded status and saves the rename, then the chosen status', async () => {
    const sent = backEnd()
    const wrapper = await open('1')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('编辑事项')
    expect(wrapper.find<HTMLInputElement>('.editcategroy__name input').element.value).toBe('主体')
    expect(checked(wrapper).map((radio) => radio.text())).toEqual(['已完成'])

    await wrapper.find('.editcategroy__name input').setValue('主体结构')
    // The first radio is 进行中 with value "1". The node loaded as "2", so the "1" in the fulfil body
    // can only come from this click.
    await wrapper.findAll('.van-radio')[0].trigger('click')
    await save(wrapper)
    // The route changes only after two chained PUTs, so the test polls for it instead of relying
    // on a single flush.
    await vi.waitFor(() => expect(where(wrapper)).toBe('/projectmatter'))
    expect(sent).toEqual([
      { call: 'GET group' },
      { call: 'PUT group', body: { projectId: '3001', name: '主体结构', id: '21', parentId: 0 } },
      { call: 'PUT fulfil', body: { id: '21', status: '1' } },
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('编辑成功')
  })

  it('stops after a rename reply without code 200, and sends the parent as text', async () => {
    // The reply arrives normally but has no `code`. That counts as a refusal: its msg is shown,
    // the status request is never sent and the form stays open.
    const sent = backEnd({ 'PUT group': { msg: '名称重复' } })
    const wrapper = await open('3')
    await save(wrapper)
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('名称重复'))
    expect(sent.map(({ call }) => call)).toEqual(['GET group', 'PUT group'])
    expect(sent[1].body).toEqual({ projectId: '3001', name: '1层', id: '21', parentId: '12' })
    expect(where(wrapper)).toBe('/editcategroy')
  })

  it('keeps the status at 进行中 when the node cannot be loaded, and sends it back', async () => {
    const sent = backEnd({ 'GET group': 'network' })
    const wrapper = await open('1')
    expect(checked(wrapper).map((radio) => radio.text())).toEqual(['进行中'])
    // A failed load must not block saving. The rename uses the handed-over name, and the status
    // goes out as the default "1".
    expect(wrapper.find('.editcategroy__submit').attributes('disabled')).toBeUndefined()
    await save(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/projectmatter'))
    expect(sent.at(-1)).toEqual({ call: 'PUT fulfil', body: { id: '21', status: '1' } })
  })

  // The stored trail says 旧名称, 旧区域 and 旧部位, while the expected body holds 抹灰, 2层 and 201室 from the
  // loaded content.
  it("saves a content with its own ancestors' names and no status", async () => {
    const sent = backEnd()
    const wrapper = await open('5')
    expect(wrapper.find('.editcategroy__status').exists()).toBe(false)
    expect(wrapper.find<HTMLInputElement>('.editcategroy__unit input').element.value).toBe('m2')

    // An emptied unit is refused before anything is sent; the full request list at the end holds a
    // single PUT, from the second save.
    await wrapper.find('.editcategroy__unit input').setValue('')
    await save(wrapper)
    expect(showFailToast).toHaveBeenCalledWith('请把信息填写完整')

    await wrapper.find('.editcategroy__unit input').setValue('m²')
    await save(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/fivecategory'))
    expect(sent).toEqual([
      { call: 'GET matter' },
      {
        call: 'PUT matter',
        body: {
          category: '主体',
          detail: '墙面1',
          id: '51',
          name: '抹灰',
          position: '201室',
          unit: 'm²',
          area: '2层',
        },
      },
    ])
  })
})
