/*
 * Checks the searched list in two ways. First a small screen joins it to `useSearchedRows`, with
 * each request held open until the test answers it, so replies can arrive late, out of order or as
 * failures. Typing sets the text and starts a load; the reply passes through the picker, and the
 * rendered rows show which reply won. Then the list is mounted alone with fixed props, to pin down
 * when it shows the wait, the empty state or the rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Empty, Loading, Search } from 'vant'
import { useSearchedRows } from '@/composables/useSearchedRows'
import { ReplyError } from '@/utils/request'
import SearchedRows from './SearchedRows.vue'

// Each mounted screen is taken down after its test, so none keeps reacting while the next one
// runs.
enableAutoUnmount(afterEach)

/**
 * Hands out a promise together with the functions that settle it. The `!` on both variables holds
 * because a Promise runs its executor at once, so they are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

type Reply = { ok: boolean; names: string[] }

/** A screen over the list: each search text gets its own held reply, answered by the test. */
function open() {
  // Keyed by search text, so a second load of the same text would replace the first one's held
  // reply; the tests use each text once per screen.
  const replies = new Map<string, ReturnType<typeof deferred<Reply>>>()
  const Screen = defineComponent(() => {
    // The first function makes the request, the second turns a reply into rows. A null from the
    // second marks a reply that says it failed, as opposed to an empty array, which is a true
    // answer with no rows.
    const list = useSearchedRows(
      (text: string) => {
        const reply = deferred<Reply>()
        replies.set(text, reply)
        return reply.promise
      },
      (reply) => (reply.ok ? reply.names : null),
    )
    const input = (text: string) => {
      // The text is set before the load starts, so the box already shows it while the reply is
      // pending.
      list.text.value = text
      void list.load(text)
    }
    // The opening load runs during setup, so its held reply is in the map by the time `open`
    // returns.
    void list.load('')
    // The refs are read inside the render function, which makes the screen draw again when a reply
    // changes them.
    return () =>
      h(
        SearchedRows,
        {
          text: list.text.value,
          placeholder: '请输入名字',
          rows: list.loaded.value,
          loading: list.loading.value,
          emptyText: '暂无数据',
          onInput: input,
        },
        {
          top: () => h('h1', '名单'),
          default: () => list.rows.value.map((name) => h('p', { class: 'name' }, name)),
          empty: () => h('button', { class: 'create' }, '创建'),
        },
      )
  })
  const wrapper = mount(Screen)
  const answer = async (text: string, reply: Reply) => {
    // Answering a text that was not asked for throws here, since the map has no entry for it.
    replies.get(text)!.resolve(reply)
    // Lets the handlers waiting on the reply run and the screen redraw before the test looks at
    // it.
    await flushPromises()
  }
  const names = () => wrapper.findAll('.name').map((n) => n.text())
  return { wrapper, replies, answer, names }
}

describe('a searched list', () => {
  it('shows the loading line until the first reply, then its rows under what sits above', async () => {
    const { wrapper, answer, names } = open()
    expect(wrapper.find('h1').text()).toBe('名单')
    expect(wrapper.find('.van-loading').text()).toBe('加载中...')
    await answer('', { ok: true, names: ['王强', '李梅'] })
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(names()).toEqual(['王强', '李梅'])
  })

  it('keeps the rows of the newest text when an earlier reply comes late', async () => {
    const { wrapper, answer, names } = open()
    await answer('', { ok: true, names: ['王强', '李梅'] })
    const input = wrapper.find('input')
    await input.setValue('王')
    await input.setValue('李')
    // The newer text 李 is answered first and 王 afterwards. If the last arrival won, the list would
    // end as 王强; it has to stay at 李梅.
    await answer('李', { ok: true, names: ['李梅'] })
    await answer('王', { ok: true, names: ['王强'] })
    expect(names()).toEqual(['李梅'])
  })

  it('a reply that says it failed, or a failed request, keeps the rows shown', async () => {
    const { wrapper, replies, answer, names } = open()
    await answer('', { ok: true, names: ['王强'] })
    const input = wrapper.find('input')
    await input.setValue('王')
    // `ok: false` makes the picker return null, so the empty `names` must not clear the row 王强.
    await answer('王', { ok: false, names: [] })
    expect(names()).toEqual(['王强'])
    await input.setValue('李')
    // The other way to fail: the promise itself rejects, and the picker gets no reply to look at.
    replies.get('李')!.reject(new ReplyError('失败', 500, null))
    await flushPromises()
    expect(names()).toEqual(['王强'])
  })

  it('waits while the first text is overtaken, and says there is nothing after a failed first reply', async () => {
    const { wrapper, replies, answer } = open()
    await wrapper.find('input').setValue('王')
    // This reply belongs to the opening text, which 王 has already overtaken. It must not end the
    // wait, although it carries a row.
    await answer('', { ok: true, names: ['王强'] })
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    // Now the newest request fails with no rows ever accepted, so the wait ends and the empty
    // state takes its place.
    replies.get('王')!.reject(new ReplyError('失败', 500, null))
    await flushPromises()
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.find('.van-empty__description').text()).toBe('暂无数据')
  })

  it('an empty answer shows the empty state with its actions, and no rows', async () => {
    const { wrapper, answer, names } = open()
    await answer('', { ok: true, names: [] })
    expect(wrapper.find('.van-empty__description').text()).toBe('暂无数据')
    expect(wrapper.find('.van-empty .create').exists()).toBe(true)
    expect(names()).toEqual([])
  })
})

/** The list as its screens drive it: the wait and the empty state follow the rows it is given. */
function mountList(props: { loading?: boolean; count: number | null; waitText?: string | null }) {
  // A `count` of null stands for no reply yet and becomes `rows: null`, while 0 becomes an empty
  // array. `loading` and `waitText` are left out of the props when undefined, so those cases run
  // on the component's own defaults; a null `waitText` is passed on as null.
  const { loading, count, waitText } = props
  return mount(SearchedRows, {
    props: {
      text: '',
      placeholder: '请输入名称',
      rows: count === null ? null : Array.from({ length: count }, (_, i) => i),
      ...(loading === undefined ? {} : { loading }),
      emptyText: '暂无数据',
      scroll: true,
      ...(waitText === undefined ? {} : { waitText }),
    },
    slots: { default: () => Array.from({ length: count ?? 0 }, () => h('p', { class: 'row' })) },
    global: { plugins: [Empty, Loading, Search] },
  })
}

describe('a searched list that scrolls under its search box', () => {
  // The cases vary three things: whether rows were ever given, whether a load is running and
  // whether a loading line is wanted. With `waitText: null` the wait is never expected: null rows
  // draw nothing, and zero rows draw the empty state even during a load.
  it.each([
    ['waits for the first reply', { loading: true, count: null }, { wait: true }],
    ['waits for the first reply, told only by its rows', { count: null }, { wait: true }],
    ['waits for a new reply with nothing held', { loading: true, count: 0 }, { wait: true }],
    ['keeps the rows held while a new reply is awaited', { loading: true, count: 2 }, {}],
    [
      'says there is nothing once the reply is empty',
      { loading: false, count: 0 },
      { empty: true },
    ],
    ['says there is nothing, told only by its rows', { count: 0 }, { empty: true }],
    ['shows the rows alone', { loading: false, count: 3 }, {}],
    [
      'without a loading line, shows nothing until the first reply',
      { count: null, waitText: null },
      {},
    ],
    [
      'without a loading line, stays empty while a new reply is awaited',
      { loading: true, count: 0, waitText: null },
      { empty: true },
    ],
  ])('%s', (_case, props, shows: { wait?: boolean; empty?: boolean }) => {
    const wrapper = mountList(props)
    expect(wrapper.find('.van-loading').exists()).toBe(shows.wait ?? false)
    expect(wrapper.find('.van-empty').exists()).toBe(shows.empty ?? false)
    if (shows.empty) expect(wrapper.find('.van-empty').text()).toContain('暂无数据')
    // Rows are expected just when neither the wait nor the empty state shows. Two held rows during
    // a load give 2, while null rows without a loading line give 0.
    expect(wrapper.findAll('.searched-rows__scroll .row')).toHaveLength(
      shows.wait || shows.empty ? 0 : (props.count ?? 0),
    )
  })

  it('passes typing and searches on with the text, and leaves the wait unnamed when told', async () => {
    const wrapper = mountList({ loading: true, count: 0, waitText: '加载中...' })
    expect(wrapper.find('.van-loading').classes()).toContain('van-loading--vertical')
    expect(wrapper.find('.van-loading').text()).toBe('加载中...')
    // The search box must sit outside the scrolling part, so it stays in place while the rows
    // move.
    expect(wrapper.find('.searched-rows__scroll input').exists()).toBe(false)
    await wrapper.find('input').setValue('城投')
    expect(wrapper.emitted('input')).toEqual([['城投']])
    await wrapper.setProps({ text: '城投' })
    await wrapper.find('.search-bar__action').trigger('click')
    expect(wrapper.emitted('search')).toEqual([['城投']])
    const plain = mountList({ loading: true, count: 0, waitText: '' }).find('.van-loading')
    expect(plain.text()).toBe('')
    expect(plain.classes()).not.toContain('van-loading--vertical')
  })
})
