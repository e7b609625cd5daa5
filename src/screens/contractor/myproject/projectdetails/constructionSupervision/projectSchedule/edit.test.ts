/*
 * Mounts the node editor against a mocked schedule API and checks what it shows, what it sends and
 * where it goes. A test calls `backEnd` first, which registers the handlers and returns the list
 * of saved bodies, then `open`, which stores the mode and mounts the screen. Mode and ids reach
 * the editor through localStorage, so `beforeEach` clears it and seeds the ids again. The last
 * test adds a handler of its own after `backEnd` to make the save fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { Slider } from 'vant'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showSuccessToast } from '@unit/kit'
import Edit from './edit.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Progress 80 with status '2' is deliberate: `statusFor(80)` gives '1', so an editor that
 * recomputed the status on loading would fail the editing test.
 */
const STORED = {
  id: 9702,
  projectId: 3001,
  parentId: 0,
  nodeName: '基础工程',
  estimatedDate: '2026-06-30',
  completionDate: null,
  progre: 80,
  status: '2',
  remark: '承台施工中',
  orderNumber: 2,
}

/**
 * The returned array is filled as requests arrive, so a test can hold it from the start and read
 * it after submitting. Only `load` can be swapped; both saves succeed.
 */
function backEnd(load: () => Response = () => HttpResponse.json({ code: 200, data: STORED })) {
  const sent: Array<{ method: string; body: unknown }> = []
  const save = async ({ request }: { request: Request }) => {
    sent.push({ method: request.method, body: await request.json() })
    return HttpResponse.json({ code: 200 })
  }
  server.use(
    http.get(api('/contractor/schedule/9702'), load),
    http.post(api('/contractor/schedule'), save),
    http.put(api('/contractor/schedule'), save),
  )
  return sent
}

async function open(mode: string) {
  // The mode is stored before the mount, and the editor's route is pushed on top of the start
  // route, so going back lands on /start while staying keeps /Scheduleedit.
  localStorage.setItem('Scheduleedit', mode)
  const mounted = await mountScreen(Edit, { token: 't' })
  await mounted.router.push('/Scheduleedit')
  return mounted
}

const checked = (wrapper: VueWrapper) =>
  wrapper.find('.node-status [role="radio"][aria-checked="true"]').text()

/**
 * Emits the slider's model event directly in place of a drag, then flushes so that the status
 * radios have re-rendered before they are read.
 */
async function slide(wrapper: VueWrapper, value: number): Promise<void> {
  wrapper.findComponent(Slider).vm.$emit('update:modelValue', value)
  await flushPromises()
}

async function submit(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.node-submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('basicInformationIde', '3001')
  localStorage.setItem('Scheduleid', '9702')
})

describe('adding a node', () => {
  it('starts at 0% and 未开始, and refuses an empty name without sending', async () => {
    const sent = backEnd()
    const { wrapper } = await open('1')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('添加进度节点')
    expect(wrapper.find('.node-progress__thumb').text()).toBe('0%')
    expect(checked(wrapper)).toBe('未开始')
    // Three blanks count as empty because `nameProblem` trims before comparing.
    await wrapper.find('.node-name input').setValue('   ')
    await submit(wrapper)
    expect(wrapper.find('.node-name').text()).toContain('请输入名称不能为空')
    expect(sent).toEqual([])
  })

  it('sends the form as typed, then goes back', async () => {
    const sent = backEnd()
    const { wrapper, router } = await open('1')
    await wrapper.find('.node-name input').setValue('装饰装修')
    await submit(wrapper)
    // `projectId` is the number 3001 although storage holds the text '3001', since `openingForm`
    // converts it; untouched fields go out with their starting values.
    expect(sent).toEqual([
      {
        method: 'POST',
        body: {
          id: '',
          completionDate: '',
          estimatedDate: '',
          nodeName: '装饰装修',
          parentId: 0,
          orderNumber: '',
          progre: 0,
          remark: '',
          status: '0',
          projectId: 3001,
        },
      },
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('新增成功')
    // History navigation finishes asynchronously, so the path is polled instead of read once.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/start'))
  })

  it('lets the slider set the status, a hand choice override it, and the slider take it back', async () => {
    const sent = backEnd()
    const { wrapper } = await open('1')
    // 1 and 100 are the edges where the status flips. The sequence ends at 40, which implies '1',
    // so the choice of '2' by hand below really differs from the implied status.
    for (const [value, status] of [
      [1, '进行中'],
      [100, '已完成'],
      [0, '未开始'],
      [40, '进行中'],
    ] as const) {
      await slide(wrapper, value)
      expect(checked(wrapper)).toBe(status)
    }
    // The third radio is status '2'. Picking it must leave the progress at 40, which the saved
    // body confirms.
    await wrapper.findAll('.node-status [role="radio"]')[2].trigger('click')
    await wrapper.find('.node-name input').setValue('甲')
    await submit(wrapper)
    expect(sent[0].body).toMatchObject({ progre: 40, status: '2' })
    await slide(wrapper, 60)
    expect(checked(wrapper)).toBe('进行中')
  })
})

describe('editing a node', () => {
  it('shows the stored node unchanged and saves it whole', async () => {
    const sent = backEnd()
    const { wrapper } = await open('2')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('修改进度节点')
    expect(wrapper.find('.node-progress__thumb').text()).toBe('80%')
    expect(checked(wrapper)).toBe('已完成')
    await submit(wrapper)
    // The body must equal the loaded record field for field, including the null completion date
    // and the order number that nobody edited.
    expect(sent).toEqual([{ method: 'PUT', body: STORED }])
    expect(showSuccessToast).toHaveBeenCalledWith('修改成功')
  })

  it('keeps 提交 disabled when the node cannot be loaded', async () => {
    // The HTTP status is still 200 here; the failure is carried by `code` in the body.
    const sent = backEnd(() => HttpResponse.json({ code: 500, msg: '节点不存在' }))
    const { wrapper } = await open('2')
    expect(wrapper.find('.node-submit').attributes('disabled')).toBeDefined()
    await submit(wrapper)
    expect(sent).toEqual([])
  })

  it('a failed save stays with what was typed', async () => {
    backEnd()
    // Handlers added later take precedence in msw, so this PUT replaces the successful one while
    // the GET from `backEnd` still loads the node.
    server.use(
      http.put(api('/contractor/schedule'), () =>
        HttpResponse.json({ code: 500, msg: '保存失败' }),
      ),
    )
    const { wrapper, router } = await open('2')
    await wrapper.find('.node-name input').setValue('基础工程（改）')
    await submit(wrapper)
    expect(router.currentRoute.value.path).toBe('/Scheduleedit')
    expect((wrapper.find('.node-name input').element as HTMLInputElement).value).toBe(
      '基础工程（改）',
    )
    // The button has to be usable again after the failure, so the user can retry with the text
    // still in the field.
    expect(wrapper.find('.node-submit').attributes('disabled')).toBeUndefined()
  })
})
