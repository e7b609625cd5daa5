/*
 * Checks the addresses, methods and bodies of the message requests, with most weight on deletes,
 * where several ids share one path segment. Before each test the recording server is set up anew,
 * and the tests compare what it saw with the expected request, or with an empty list when the call
 * should stop early.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordRequests, useApiServer, type SeenRequest } from '@unit/server'
import { deleteMessage, getMessageTypeMessage, listMessage, updateMessage } from './message'
import { showNotify } from '@unit/kit'

const server = useApiServer()

/**
 * Replaced before each test, so requests of an earlier case cannot leak into the next comparison.
 */
let seen: SeenRequest[]
beforeEach(() => {
  localStorage.setItem('token', 't')
  seen = recordRequests(server, { code: 200, msg: 'ok', data: { records: [], total: 0 } })
})

describe('message requests', () => {
  it.each([
    [
      'the list with its paging',
      () => listMessage({ pageNum: 1, pageSize: 10 }),
      'GET',
      '/message/list?pageNum=1&pageSize=10',
    ],
    ['the list without a query', () => listMessage(), 'GET', '/message/list'],
    [
      'one type, read and unread alike (isRead null left out)',
      () => getMessageTypeMessage({ taskType: 5, isRead: null }),
      'GET',
      '/message/typeMessage?taskType=5',
    ],
    [
      'one type, unread only',
      () => getMessageTypeMessage({ taskType: '7', isRead: 0 }),
      'GET',
      '/message/typeMessage?taskType=7&isRead=0',
    ],
    ['a delete of one id', () => deleteMessage([42]), 'DELETE', '/message/42'],
    ['a delete of several ids', () => deleteMessage([1, '2', 3]), 'DELETE', '/message/1,2,3'],
    [
      'a delete whose ids carry path characters',
      () => deleteMessage(['a/b', 'c,d']),
      'DELETE',
      '/message/a%2Fb,c%2Cd',
    ],
  ])('sends %s', async (_what, call, method, address) => {
    await call()
    // In the path-character row each id is encoded before joining: 'c,d' becomes c%2Cd, so its
    // comma cannot be read as a separator between ids.
    expect(seen).toEqual([{ method, url: address, body: undefined }])
  })

  it('marks read with a JSON body', async () => {
    await updateMessage({ ids: [7], isRead: '1' })
    expect(seen).toEqual([{ method: 'PUT', url: '/message', body: { ids: [7], isRead: '1' } }])
  })

  // One unusable id stops the whole delete: in [1, null] the valid 1 is not sent either.
  it.each([
    ['no ids', []],
    ['an absent id', [1, null as unknown as number]],
    ['the text "null"', ['null']],
    ['a dot segment', ['..']],
  ])('sends no delete for %s', async (_what, ids) => {
    await expect(deleteMessage(ids)).rejects.toThrow()
    expect(seen).toEqual([])
    // The rejection comes from deleteMessage itself, before request is called, and no notice is
    // shown to the user.
    expect(showNotify).not.toHaveBeenCalled()
  })
})
