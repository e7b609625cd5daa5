/*
 * Mounts the ID card view with a mocked record and checks which parts appear: name and number, the
 * photos, and the menu that leads to rebinding. `open` installs the reply, mounts the screen and
 * waits for loading to end, so tests can assert at once that something is absent. The refused read
 * mounts the screen directly, because `open` wraps its data in a successful reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import addIdcard from './addIdcard.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const FRONT = 'https://files.example.com/id/front.jpg'
const BACK = 'https://files.example.com/id/back.jpg'
/**
 * A fully bound record in which the front photo comes before the back one. Tests spread it and
 * override a single field, so that only this field can explain a difference.
 */
const BOUND = {
  idCard: '110101199001011234',
  userName: '张三',
  isRealCerty: '0',
  bussinessFiles: [{ path: FRONT }, { path: BACK }],
}

function backEnd(reply: object) {
  server.use(http.get(api('/user/getIdCard'), () => HttpResponse.json(reply)))
}

async function open(data: object) {
  backEnd({ code: 200, data })
  const screen = await mountScreen(addIdcard, { path: '/addIdcard', userobj: { user: {} } })
  // An absent input or menu means something only once loading is over; before that, such checks
  // could pass on an unfinished screen.
  await vi.waitFor(() => expect(screen.wrapper.find('.id-card__loading').exists()).toBe(false))
  return screen
}

const menu = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.find('button[aria-label="更多"]')

describe('ID card view', () => {
  it('shows the bound name, the full number and both photos', async () => {
    const { wrapper } = await open(BOUND)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的身份证')
    const values = wrapper
      .findAll('input')
      .map((input) => (input.element as HTMLInputElement).value)
    expect(values).toEqual(['张三', '110101199001011234'])
    expect(wrapper.findAll('.id-card__show img').map((img) => img.attributes('src'))).toEqual([
      FRONT,
      BACK,
    ])
  })

  // Text "0" and number 0 both count as unverified. A missing field does not, so the menu stays
  // hidden when the state is unknown.
  it.each([
    ['"0"', '0', true],
    ['0 as a number', 0, true],
    ['"1"', '1', false],
    ['missing', undefined, false],
  ])(
    'offers rebinding only while unverified: isRealCerty %s',
    async (_case, isRealCerty, shown) => {
      const { wrapper } = await open({ ...BOUND, isRealCerty })
      expect(menu(wrapper).exists()).toBe(shown)
    },
  )

  // The menu depends on `isRealCerty` alone, not on a card being there: an empty record still
  // offers it.
  it('with nothing bound shows only the bar, with the menu while unverified', async () => {
    const { wrapper } = await open({
      idCard: '',
      userName: '',
      isRealCerty: '0',
      bussinessFiles: [],
    })
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(menu(wrapper).exists()).toBe(true)
  })

  it('shows the one photo a record has, and none from an unsafe address', async () => {
    // The photo with the `javascript:` address is dropped together with its caption. The back
    // photo does not move up into the front's place, which the missing front caption confirms.
    const { wrapper } = await open({
      ...BOUND,
      bussinessFiles: [{ path: 'javascript:alert(1)' }, { path: BACK }],
    })
    expect(wrapper.text()).not.toContain('证件正面照')
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([BACK])
  })

  it('shows only the bar after a refused read', async () => {
    backEnd({ code: 500, msg: '服务异常' })
    const { wrapper } = await mountScreen(addIdcard, { path: '/addIdcard', userobj: { user: {} } })
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.find('.id-card__loading').exists()).toBe(false))
    expect(wrapper.find('input').exists()).toBe(false)
    // A refused read brings no `isRealCerty`, so the menu is hidden here, unlike for an empty
    // record marked "0".
    expect(menu(wrapper).exists()).toBe(false)
  })

  it('previews the tapped photo alone', async () => {
    const { wrapper } = await open(BOUND)
    await wrapper.find('button[aria-label="查看证件反面照"]').trigger('click')
    const preview = wrapper.findComponent({ name: 'van-image-preview' })
    expect(preview.props('show')).toBe(true)
    // The list holds just the tapped photo, so the preview cannot be swiped to the other side of
    // the card.
    expect(preview.props('images')).toEqual([BACK])
  })

  it('opens the rebinding from the menu, and the personal page from the back arrow', async () => {
    const { wrapper, router } = await open(BOUND)
    await menu(wrapper).trigger('click')
    // Looked up in the document rather than in the wrapper, which gives a plain DOM element. Its
    // native `click()` returns no promise, so the route is awaited afterwards.
    const sheet = document.querySelector('.van-action-sheet')
    expect(sheet?.textContent).toContain('重新绑定身份证')
    expect(sheet?.textContent).toContain('取消')
    ;(sheet?.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/editIdcard'))

    // Puts the route back on this screen, so that the arrow is tested from where a user would tap
    // it.
    await router.push('/addIdcard')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/gereninformation'))
  })
})
