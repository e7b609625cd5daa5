/*
 * Checks that the token is stored bare and that names and project ids cannot add path, query or
 * fragment parts to the socket address.
 */
import { describe, expect, it } from 'vitest'
import { getToken, removeToken, setToken, socketUrl } from './auth'

describe('token and socket address', () => {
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
    ['王', 'p/1', '/socket/imserver/p%2F1/%E7%8E%8B'],
  ])('encodes the user name %s and the project %s into the address', (name, project, tail) => {
    // The default base address is relative, so scheme and host follow the test page's own.
    const scheme = location.protocol === 'http:' ? 'ws' : 'wss'
    expect(socketUrl(project, name)).toBe(`${scheme}://${location.host}${tail}`)
  })
})
