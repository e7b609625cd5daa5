/*
 * Mounts the message centre on a mocked tile reply and checks which tiles it shows and what a tap
 * hands to the next screen. `serveTiles` must run before `open`, because the tiles are asked for
 * on mounting. The handler logs each query in the shared `asked`, which is renewed before each
 * test. Tap tests read localStorage, the channel by which the opened screens learn the chosen
 * type.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import type { MessageTypeTile } from '@/api/message'
import Messagetype from './Messagetype.vue'
import { showNotify } from '@unit/kit'

const server = useApiServer()
enableAutoUnmount(afterEach)

let asked: string[]
/**
 * `code` can be set apart from the tiles, so a refused reply may still carry data that must not be
 * shown.
 */
function serveTiles(tiles: unknown, code = 200) {
  server.use(
    http.get(api('/message/typeNumber'), ({ request }) => {
      asked.push(new URL(request.url).search)
      return HttpResponse.json({ code, msg: '出错了', data: tiles })
    }),
  )
}

const tile = (taskType: MessageTypeTile['taskType'], extra: Partial<MessageTypeTile> = {}) => ({
  taskType,
  typeName: '打卡审核',
  icon: 'iconfont icon-daka',
  number: 1,
  isNumber: 1,
  ...extra,
})

/**
 * Signed out means no `userobj` is passed at all, not one with an empty user.
 */
async function open(signedIn = true) {
  const mounted = await mountScreen(Messagetype, {
    path: '/message',
    userobj: signedIn ? { user: { userId: 1, userName: 'u', userType: '2' } } : undefined,
  })
  await flushPromises()
  // A function and not a list, so each call searches the page as it is at that moment.
  const tiles = () => mounted.wrapper.findAll('.tile')
  return { ...mounted, tiles }
}

beforeEach(() => {
  asked = []
  // Without this, the notice raised for type 8 would still be on record when the type 12 case
  // asserts that none was shown.
  showNotify.mockClear()
})

describe('message centre', () => {
  it('signed out, it asks nothing and shows only its title', async () => {
    serveTiles([tile(1)])
    const { wrapper, tiles } = await open(false)
    expect(asked).toEqual([])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('消息')
    expect(wrapper.find('.van-nav-bar__left').exists()).toBe(false)
    expect(tiles()).toHaveLength(0)
  })

  it('shows the tiles in reply order, hiding empty ones and zero badges', async () => {
    // A tile is hidden when both `isNumber` and `number` are zero, as a number or as text: types 1
    // and 4 go. Type 2 stays through `isNumber` 2 and type 3 through `number` 4.
    serveTiles([
      tile(1, { typeName: '空的', isNumber: 0, number: '0' }),
      tile(2, { typeName: '打卡审核', isNumber: 2, number: 0 }),
      tile(3, { typeName: '人员审核', isNumber: 0, number: 4 }),
      tile(4, { typeName: '<b>粗</b>', isNumber: '0', number: 0 }),
      tile(5, { typeName: '<img src=x>斜', isNumber: 1, number: '12' }),
    ])
    const { wrapper, tiles } = await open()
    expect(asked).toEqual([''])
    expect(tiles().map((t) => t.find('.tile-name').text())).toEqual([
      '打卡审核',
      '人员审核',
      '<img src=x>斜',
    ])
    expect(tiles().map((t) => t.find('.tile-sub').text())).toEqual([
      '打卡审核管理',
      '人员审核管理',
      '<img src=x>斜管理',
    ])
    // Gives false where a tile has no badge, otherwise its text. Type 2 has `number` 0, so it
    // appears without a badge.
    expect(
      tiles().map((t) => t.find('.van-badge').exists() && t.find('.van-badge').text()),
    ).toEqual([false, '4', '12'])
    // The name containing an img tag is rendered as text; as markup it would have produced an
    // element.
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it.each([
    ['fails', () => serveTiles([tile(1)], 500)],
    ['carries no data', () => serveTiles(null)],
  ])('when the reply %s the centre stays usable without tiles', async (_what, arrange) => {
    arrange()
    const { wrapper, tiles } = await open()
    expect(tiles()).toHaveLength(0)
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('消息')
  })

  it('a tap writes the entries before the target opens', async () => {
    serveTiles([tile(5, { typeName: '考勤审核' })])
    const { tiles, router } = await open()
    // Filled by a navigation guard, so it holds the entries as they were before the target opened.
    // Reading localStorage afterwards could not show that order.
    const atNavigation: Record<string, string | null>[] = []
    router.beforeEach(() => {
      atNavigation.push({
        typetypekrt: localStorage.getItem('typetypekrt'),
        typeNameots: localStorage.getItem('typeNameots'),
        taskType: localStorage.getItem('taskType'),
      })
    })
    await tiles()[0]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/dealtcheckingin')
    expect(atNavigation).toEqual([{ typetypekrt: '1', typeNameots: '考勤审核', taskType: '5' }])
  })

  it('type 9 writes the worker flag and the fixed title', async () => {
    // The type comes as text here, and the name 随便 must not reach `typeNameots`, since type 9 has
    // a title of its own.
    serveTiles([tile('9', { typeName: '随便' })])
    const { tiles, router } = await open()
    await tiles()[0]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/builders')
    expect(localStorage.getItem('typeNameots')).toBe('工人加入项目审核')
    expect(localStorage.getItem('buildersst')).toBe('1')
  })

  it.each([
    [8, '项目人员审核暂未开放'],
    [12, undefined],
  ])('type %j opens its list with the whole tile handed over', async (taskType, notice) => {
    // `extra` is there to show that the tile is stored whole, not rebuilt from chosen fields.
    const chosen = tile(taskType, { typeName: '列表', extra: 'kept' })
    serveTiles([chosen])
    const { tiles, router } = await open()
    await tiles()[0]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/tidings')
    expect(JSON.parse(localStorage.getItem('metaskType')!)).toEqual(chosen)
    // Type 8 shows its notice and still opens the list; type 12 opens it silently.
    if (notice) {
      expect(showNotify).toHaveBeenCalledWith(
        expect.objectContaining({ message: notice, background: 'rgb(46, 125, 50)' }),
      )
    } else {
      expect(showNotify).not.toHaveBeenCalled()
    }
  })
})
