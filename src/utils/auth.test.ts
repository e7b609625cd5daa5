import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getSocketUrl, getToken, removeToken, setToken } from './auth'
import { useUserStore } from '@/store/user'
import type { UserInfo } from '@/api/types'

describe('token and socket address', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('keeps the bare token under "token"', () => {
    expect(getToken()).toBeNull()
    setToken('abc')
    expect(localStorage.getItem('token')).toBe('abc')
    removeToken()
    expect(getToken()).toBeNull()
  })

  it.each([
    ['李师傅', 12, `/socket/imserver/12/${encodeURIComponent('李师傅')}`],
    ['a/b?c#d', 12, '/socket/imserver/12/a%2Fb%3Fc%23d'],
  ])('encodes the user name %s into the address', (name, project, tail) => {
    useUserStore().SET_USEROBJ({ appuser: { appId: 1, name } } as UserInfo)
    expect(getSocketUrl(project)).toBe(`wss://${location.host}${tail}`)
  })
})
