/*
 * Tests the personal application form: what it sends, and when it may send again. `open` stores
 * the picked project before mounting, `submit` taps the button and waits until it is usable again,
 * and the array returned by `backEnd` shows the bodies that arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast } from '@unit/kit'
import PersonalApply from './Index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * The returned array is filled as requests come in. Any code but 200 means a refusal, still
 * carried by an HTTP 200 reply.
 */
function backEnd(code = 200) {
  const applied: unknown[] = []
  server.use(
    http.post(api('/worker/project/apply'), async ({ request }) => {
      applied.push(await request.json())
      await delay(40)
      return HttpResponse.json({ code, msg: code === 200 ? '操作成功' : '您已申请过该项目' })
    }),
  )
  return applied
}

/**
 * Passing `null` writes nothing to the storage, as if no project had been picked; leaving the
 * argument out picks 3002.
 */
async function open(
  picked: { name: string; id: string } | null = { name: '城南花园', id: '3002' },
) {
  if (picked) {
    localStorage.setItem('searchProjectName', picked.name)
    localStorage.setItem('joinProjectId', picked.id)
  }
  return mountScreen(PersonalApply, { path: '/worker/applyingfor', userobj: {} })
}

const note = (wrapper: VueWrapper) => wrapper.find<HTMLTextAreaElement>('textarea')
async function submit(wrapper: VueWrapper) {
  const button = wrapper.find('.personal-apply__submit')
  await button.trigger('click')
  // Waits on the send itself, not on a clock, so a loaded machine cannot outrun it.
  await vi.waitFor(() => expect(button.attributes('disabled')).toBeUndefined())
  await flushPromises()
}

describe('personal application', () => {
  it.each([
    ['untouched', null, null],
    ['typed', '木工三年', '木工三年'],
    ['typed and cleared', '', ''],
  ])(
    'a note %s is sent as %j, with the picked project as text and team 0',
    async (_how, typed, sent) => {
      const applied = backEnd()
      const { wrapper, router } = await open()
      expect(wrapper.find('.van-nav-bar__title').text()).toBe('个人申请项目')
      expect(wrapper.find<HTMLInputElement>('input').element.value).toBe('城南花园')
      if (typed !== null) {
        // Types something first, so that setting the empty text is a real change. A cleared note
        // is sent as "", an untouched one as null.
        await note(wrapper).setValue('临时')
        await note(wrapper).setValue(typed)
      }
      await submit(wrapper)
      expect(applied).toEqual([{ projectId: '3002', remark: sent, teamId: 0 }])
      expect(router.currentRoute.value.fullPath).toBe('/worker/applyingfor/successful')
    },
  )

  it('sends one application however often the button is tapped meanwhile', async () => {
    const applied = backEnd()
    const { wrapper } = await open()
    const button = wrapper.find('.personal-apply__submit')
    await button.trigger('click')
    await button.trigger('click')
    expect(button.attributes('disabled')).toBeDefined()
    // Outlasts the 40 ms reply, so a second application would have been recorded by now.
    await delay(60)
    await flushPromises()
    expect(applied).toHaveLength(1)
  })

  it('a refused application keeps the note and can be sent again', async () => {
    const applied = backEnd(500)
    const { wrapper, router } = await open()
    await note(wrapper).setValue('木工')
    await submit(wrapper)
    expect(router.currentRoute.value.fullPath).toBe('/worker/applyingfor')
    expect(note(wrapper).element.value).toBe('木工')
    // The first `submit` returned only once the button was enabled, so this tap can send again.
    await submit(wrapper)
    expect(applied).toHaveLength(2)
  })

  // Storing null in localStorage yields the text "null", which must count as no project.
  it.each([
    ['never picked', null],
    ['stored as "null"', { name: '', id: 'null' }],
  ])('with a project %s it shows no name and sends nothing', async (_how, picked) => {
    const applied = backEnd()
    const { wrapper, router } = await open(picked)
    expect(wrapper.find<HTMLInputElement>('input').element.value).toBe('')
    // Nothing is sent here, so the button is not disabled and the wait inside ends at once.
    await submit(wrapper)
    expect(showFailToast).toHaveBeenCalledWith('请先选择要加入的项目')
    expect(applied).toEqual([])
    expect(router.currentRoute.value.fullPath).toBe('/worker/applyingfor')
  })
})
