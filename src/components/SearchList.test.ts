/*
 * Mounts the search list with Vant's own widgets and checks what it draws for a given pair of
 * loading flag and row count: the wait, the empty notice or neither. A second test types into the
 * search box, taps its action and reads the events raised. The list takes its term as a prop, so
 * the test plays the parent and hands typed text back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Empty, Loading, Search } from 'vant'
import SearchList from './SearchList.vue'

function mountList(props: { loading: boolean; count: number; waitText?: string }) {
  return mount(SearchList, {
    props: { term: '', placeholder: '请输入名称', ...props },
    global: { plugins: [Empty, Loading, Search] },
  })
}

describe('SearchList', () => {
  it.each([
    ['waits for the first reply', { loading: true, count: 0 }, { wait: true, empty: false }],
    ['keeps the rows held while a new reply is awaited', { loading: true, count: 2 }, {}],
    [
      'says there is nothing once the reply is empty',
      { loading: false, count: 0 },
      { empty: true },
    ],
    ['shows the rows alone', { loading: false, count: 3 }, {}],
  ])('%s', (_case, props, shows: { wait?: boolean; empty?: boolean }) => {
    const wrapper = mountList(props)
    // A case names just the flags it expects to be on; a missing flag counts as false, so `{}`
    // demands that both the wait and the notice are absent.
    expect(wrapper.find('.van-loading').exists()).toBe(shows.wait ?? false)
    expect(wrapper.find('.van-empty').exists()).toBe(shows.empty ?? false)
    if (shows.empty) expect(wrapper.find('.van-empty').text()).toContain('暂无数据')
  })

  it('passes typing and searches on with the text, and names the wait only when asked', async () => {
    const wrapper = mountList({ loading: true, count: 0, waitText: '加载中...' })
    expect(wrapper.find('.van-loading').classes()).toContain('van-loading--vertical')
    expect(wrapper.find('.van-loading').text()).toBe('加载中...')
    await wrapper.find('input').setValue('城投')
    expect(wrapper.emitted('input')).toEqual([['城投']])
    // The typed text returns as the `term` prop before the tap, as a parent would do it.
    await wrapper.setProps({ term: '城投' })
    await wrapper.find('.search-bar__action').trigger('click')
    expect(wrapper.emitted('search')).toEqual([['城投']])
    expect(mountList({ loading: true, count: 0 }).find('.van-loading').text()).toBe('')
  })
})
