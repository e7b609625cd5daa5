/*
 * Runs two unit screens, one for applying again and one for editing, against a PUT endpoint whose
 * reply can be held back. The unit goes in through the companyobj entry before mounting, fills the
 * form, and comes out as ordered pairs of key and value in sent. Holding the reply lets a test
 * look at the button during a request; calling release lets the screen go on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { JsonBodyType } from 'msw'
import { useApiServer } from '@unit/server'
import { heldRequests } from '@unit/held'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast } from '@unit/kit'
import Againcompany from './againcompany.vue'
import Editpany from './editpany.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * The kind is stored as a label but sent as a code: 业主单位 goes out as userType '3'. Both image
 * addresses show as previews on opening.
 */
const UNIT = {
  deptId: 31,
  bussinessId: 'b-77',
  deptName: '华建劳务',
  creditCode: '91320100MA1XXXXX0Y',
  leader: '王建国',
  phone: '13800000002',
  typeName: '业主单位',
  founder: 1,
  status: '3',
  reason: '执照模糊',
  path: 'https://files.example.com/licence.jpg',
  logo: 'https://files.example.com/logo.png',
}

const backEnd = (reply?: JsonBodyType) => heldRequests(server, 'put', '/core/sysdeptcheck', reply)

async function open(screen: typeof Againcompany, unit: object = UNIT) {
  localStorage.setItem('companyobj', JSON.stringify(unit))
  return mountScreen(screen, { path: '/personal/againcompany', userobj: { user: { userId: 3 } } })
}

/** Replaces the image of the nth slot (0 logo, 1 licence). */
async function replace(wrapper: VueWrapper, slot: number, file: File) {
  // The stored image is deleted first, so that the new file takes its place in the slot.
  const uploader = wrapper.findAll('.van-uploader')[slot]
  await uploader.find('.van-uploader__preview-delete').trigger('click')
  const input = uploader.find('input[type="file"]')
  // A script cannot assign a plain array to a file input, so the property is redefined on the
  // element. Being configurable, it can be redefined again on the same input.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

const submit = (wrapper: VueWrapper) => wrapper.find('.unitform__submit')

describe('resubmitting or editing a unit', () => {
  it.each([
    ['againcompany', Againcompany, '重新申请', '重新提交', true],
    ['editpany', Editpany, '编辑单位信息', '提交', false],
  ])(
    '%s: titled %s, with %s, and the reason only on resubmission',
    async (_, screen, title, button, reason) => {
      const { wrapper } = await open(screen)
      expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
      expect(submit(wrapper).text()).toBe(button)
      expect(wrapper.find('.unitform__reason').exists()).toBe(reason)
      // The reason is there to be read, not answered, so its textarea must be read-only.
      if (reason) {
        expect(
          wrapper.find<HTMLTextAreaElement>('.unitform__reason textarea').element.readOnly,
        ).toBe(true)
      }
      expect(wrapper.find<HTMLInputElement>('[placeholder="请输入负责人"]').element.value).toBe(
        '王建国',
      )
      expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    },
  )

  it('sends a replaced logo with the files key, once, then shows the result', async () => {
    const { sent, release } = backEnd()
    const { wrapper, router } = await open(Againcompany)
    await replace(wrapper, 0, new File(['g'], 'new-logo.png', { type: 'image/png' }))
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The reply is still held here, so the button has to be disabled; otherwise the next tap would
    // send the unit a second time.
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    await submit(wrapper).trigger('click')
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/successful'))
    // The single inner list shows that the second tap sent nothing. The logo comes last, given by
    // its file name, while the licence has no entry because its stored image was left alone.
    expect(sent).toEqual([
      [
        ['deptId', '31'],
        ['bussinessId', 'b-77'],
        ['deptName', '华建劳务'],
        ['creditCode', '91320100MA1XXXXX0Y'],
        ['leader', '王建国'],
        ['phone', '13800000002'],
        ['userType', '3'],
        ['logo', 'new-logo.png'],
      ],
    ])
    expect(localStorage.getItem('companytspot')).toBe('重新申请')
  })

  it('sends the kind chosen in the picker', async () => {
    const { sent, release } = backEnd()
    const { wrapper } = await open(Editpany, { ...UNIT, typeName: '劳务单位' })
    await wrapper.find('.unitform__kind').trigger('click')
    await flushPromises()
    // The picker is searched for in the document, so it is found even when its popup is rendered
    // outside the component. The second item, index 1, is tapped and confirmed, and goes out as
    // userType '2'.
    const columns = document.querySelectorAll('.van-picker-column__item')
    ;(columns[1] as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Released ahead of the submit, so the reply is not held when the request comes.
    release()
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toContainEqual(['userType', '2'])
  })

  it('keeps the form on a reply without code 200 and shows its msg', async () => {
    // With no code the reply does not count as success: its msg is shown, the route stays the same
    // and the button can be used again.
    const { release } = backEnd({ msg: '单位名称已存在' })
    release()
    const { wrapper, router } = await open(Againcompany)
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('单位名称已存在'))
    expect(router.currentRoute.value.path).toBe('/personal/againcompany')
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('sends nothing once the licence is removed without a new one', async () => {
    const { sent } = backEnd()
    const { wrapper } = await open(Againcompany)
    // Index 1 is the licence slot. With neither a stored image nor a new file in it, the form
    // counts as incomplete and the submit stops before any request.
    await wrapper.findAll('.van-uploader')[1].find('.van-uploader__preview-delete').trigger('click')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('请把信息填写完整')
    expect(sent).toEqual([])
  })
})
