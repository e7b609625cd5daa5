import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { showNotify } from '@unit/kit'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Gereninformation from './gereninformation.vue'
import { defaultAvatar } from './personalInfo'

const server = useApiServer()
enableAutoUnmount(afterEach)

function userInfo(appuser: Record<string, unknown> = {}) {
  return {
    code: 200,
    user: { userId: 1, userName: 'u1', nickName: '小张', phonenumber: '13800000001', sex: '0' },
    appuser: { appId: 11, name: '张三', avatar: 'https://files.example.com/a.jpg', ...appuser },
    roles: ['common'],
    permissions: [],
  }
}

const boundCard = {
  code: 200,
  data: {
    bussinessFiles: [{ path: 'https://files.example.com/f.jpg' }],
    idCard: '110101199001011234',
    userName: '张三',
    isRealCerty: '1',
  },
}

function backEnd(info: JsonBodyType = userInfo(), card: JsonBodyType = boundCard) {
  server.use(
    http.get(api('/getInfo'), () => HttpResponse.json(info)),
    http.get(api('/user/getIdCard'), () => HttpResponse.json(card)),
  )
}

async function open(permissions: string[] = []) {
  const mounted = await mountScreen(Gereninformation, {
    userobj: { user: { userId: 1 } },
    permissions,
  })
  await flushPromises()
  return mounted
}

function row(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], title: string) {
  const found = wrapper
    .findAll('.van-cell')
    .find((cell) => cell.find('.van-cell__title').text() === title)
  return found
}

describe('personal information', () => {
  it('fills each row from its reply and keeps the avatar for the avatar page', async () => {
    backEnd()
    const { wrapper } = await open()
    const value = (title: string) => row(wrapper, title)!.find('.van-cell__value').text()
    expect(value('用户名')).toBe('小张')
    expect(value('性别')).toBe('男')
    expect(value('真实姓名')).toBe('张三')
    expect(value('手机号')).toBe('13800000001')
    expect(value('实名认证')).toBe('已认证')
    expect(wrapper.find('img[alt="头像"]').attributes('src')).toBe(
      'https://files.example.com/a.jpg',
    )
    expect(localStorage.getItem('photoAvar')).toBe('https://files.example.com/a.jpg')
  })

  it.each<[string, unknown]>([
    ['empty', ''],
    ['not a picture address', 'javascript:alert(1)'],
  ])('an avatar that is %s shows the default and leaves an earlier entry', async (_c, avatar) => {
    localStorage.setItem('photoAvar', 'https://files.example.com/old.jpg')
    backEnd(userInfo({ avatar }), { code: 200, data: { ...boundCard.data, isRealCerty: '0' } })
    const { wrapper } = await open()
    expect(wrapper.find('img[alt="头像"]').attributes('src')).toBe(defaultAvatar)
    expect(localStorage.getItem('photoAvar')).toBe('https://files.example.com/old.jpg')
    expect(row(wrapper, '实名认证')!.text()).toContain('未认证')
  })

  it('leaves the rows empty when the reads fail, and the rows still lead on', async () => {
    backEnd({ code: 500, msg: '服务器错误' }, { code: 500, msg: '服务器错误' })
    const { wrapper, router } = await open()
    for (const title of ['用户名', '性别', '真实姓名', '手机号', '实名认证'])
      expect(row(wrapper, title)!.find('.van-cell__value').text()).toBe('')
    expect(wrapper.find('img[alt="头像"]').exists()).toBe(false)
    expect(localStorage.getItem('photoAvar')).toBeNull()
    await row(wrapper, '实名认证')!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/addIdcard')
  })

  it.each<[string[], boolean]>([
    [['user:userBank:list'], true],
    [['*:*:*'], true],
    [['user:other:list'], false],
    [[], false],
  ])('with permissions %j the bank-card row is there: %s', async (permissions, shown) => {
    backEnd()
    const { wrapper, router } = await open(permissions)
    const bank = row(wrapper, '银行卡')
    expect(Boolean(bank)).toBe(shown)
    if (bank) {
      await bank.trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/addbankcard')
    }
  })

  it.each<[string, string]>([
    ['头像', '/chooseAlbum'],
    ['用户名', '/restnickName'],
  ])('"%s" opens %s', async (title, path) => {
    backEnd()
    const { wrapper, router } = await open()
    await row(wrapper, title)!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('marks the resume as opened from here, answers the address as not ready, and the rest stay put', async () => {
    backEnd()
    const { wrapper, router } = await open()
    for (const title of ['性别', '真实姓名', '手机号']) await row(wrapper, title)!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/start')

    await row(wrapper, '我的地址')!.trigger('click')
    expect(showNotify).toHaveBeenCalledWith(
      expect.objectContaining({ message: '正在开发中敬请期待', color: '#fff' }),
    )
    expect(router.currentRoute.value.path).toBe('/start')

    await row(wrapper, '我的简历')!.trigger('click')
    await flushPromises()
    expect(localStorage.getItem('resumestytp')).toBe('1')
    expect(router.currentRoute.value.path).toBe('/resume')
  })

  it('drops a reply that comes after the page has gone', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = 0
    server.use(
      http.get(api('/getInfo'), async () => {
        asked++
        await held
        return HttpResponse.json(userInfo())
      }),
      http.get(api('/user/getIdCard'), () => HttpResponse.json(boundCard)),
    )
    const { wrapper } = await open()
    expect(asked).toBe(1)
    wrapper.unmount()
    release()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(localStorage.getItem('photoAvar')).toBeNull()
  })
})
