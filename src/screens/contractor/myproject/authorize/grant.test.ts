/*
 * Checks the form's decisions as plain functions, without mounting a screen or answering a
 * request: what counts as a request, which grant a status opens with, what is sent and how gaps
 * are shown.
 */
import { describe, expect, it } from 'vitest'
import { asAccessRequest, grantBody, initialGrant, requestLines } from './grant'

describe('grant form: decisions', () => {
  it.each([
    [null, false],
    ['text', false],
    [[{ id: 1 }], false],
    [{ materialName: '图纸' }, false],
    [{ id: 'null' }, false],
    [{ id: '' }, false],
    [{ id: 0 }, true],
    [{ id: '12' }, true],
  ])('handed %j, the form has a request: %s', (value, usable) => {
    // An id of 0 is usable while '' and 'null' are not, so a plain truthiness test would not do.
    expect(asAccessRequest(value) !== null).toBe(usable)
  })

  it.each([
    [0, '0'],
    ['1', '1'],
    [2, '2'],
    ['3', null],
    [undefined, null],
    [null, null],
  ])('status %j opens with grant %j', (status, grant) => {
    expect(initialGrant(status)).toBe(grant)
  })

  it('sends the request id and the chosen grant, and nothing without either', () => {
    expect(grantBody({ id: 8 }, '1')).toEqual({ id: 8, status: '1' })
    expect(grantBody(null, '1')).toBeNull()
    expect(grantBody({ id: 8 }, null)).toBeNull()
  })

  it('shows absent fields as empty lines, never as "undefined"', () => {
    // Covers both kinds of gap: `category` is null, the other three are undefined.
    expect(requestLines({ id: 1, nickName: '王五', category: null as unknown as string })).toEqual([
      ['申请人：', '王五'],
      ['项目名称：', ''],
      ['资料分类：', ''],
      ['资料名称：', ''],
      ['授权时间：', ''],
    ])
  })
})
