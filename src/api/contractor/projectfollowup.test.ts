/*
 * Pins down what the record-board requests put on the wire and how they fail. A catch-all handler,
 * set up afresh before each test, records every request under the board's address and answers with
 * success; tests of failing replies put their own handler in front of it. The first table compares
 * the recorded request with an exact method, address and body, the second shows that a missing id
 * stops a request before it leaves, and the last one ties each failure to the place where the user
 * sees it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, sentBody, useApiServer } from '@unit/server'
import { showFailToast, showNotify } from '@unit/kit'
import type { Base64Image } from '@/api/types'
import {
  addProjectfollowup,
  deleteProjectfollowup,
  getProjectfollowup,
  listProjectfollowup,
  updateProjectfollowup,
  uploadProjectfollowupBase64,
  uploadProjectfollowupFile,
} from './projectfollowup'

const server = useApiServer()

/**
 * `body` stays optional because reads, deletes and the edit send none.
 */
interface Sent {
  method: string
  address: string
  body?: unknown
}

let sent: Sent[]
// The list is replaced before each test, so `sent` holds the requests of the current test alone.
beforeEach(() => {
  sent = []
  localStorage.setItem('token', 't')
  // Handlers added by `use` are tried newest first, so one that a test adds later wins over this
  // one for the same address.
  server.use(
    http.all(api('/contractor/projectfollowup*'), async ({ request }) => {
      const url = new URL(request.url)
      // The base path is cut off and the query kept in its encoded form:
      // "/prod-api/contractor/projectfollowup/9" is recorded as "/contractor/projectfollowup/9".
      // Keeping the encoding lets the table tell the list's "%20" for a space from the edit's "+".
      const entry: Sent = {
        method: request.method,
        address: url.pathname.replace('/prod-api', '') + url.search,
      }
      // Reading the body is awaited before the entry is pushed and the reply returned, so once a
      // call has resolved its entry is complete.
      entry.body = await sentBody(request)
      sent.push(entry)
      // The code must be 200, since the requests that set `strict` count nothing else as success.
      return HttpResponse.json({ code: 200, data: { id: 1 } })
    }),
  )
})

/**
 * One photo serves both as the argument and as the expected body, which shows that it travels
 * unchanged.
 */
const photo: Base64Image = {
  base64Data: 'data:image/jpeg;base64,AAAA',
  name: `${'a'.repeat(32)}.jpeg`,
  size: 1,
  width: 800,
  height: 600,
  contentType: 'image/jpeg',
}

describe('the record-board requests on the wire', () => {
  // Each row wraps its call in a function, so the request starts inside the test, after
  // `beforeEach` has installed the handler and the token, and not while the table is being built.
  it.each<[string, () => Promise<unknown>, Sent]>([
    [
      'a board page, absent filters left out',
      () => listProjectfollowup({ pageNum: 2, pageSize: 10, projectId: 3001, content: null }),
      {
        method: 'GET',
        address: '/contractor/projectfollowup/list?pageNum=2&pageSize=10&projectId=3001',
      },
    ],
    [
      'a search page with a text to look for',
      () => listProjectfollowup({ pageNum: 1, pageSize: 10, projectId: '3001', content: '钢 筋&' }),
      {
        method: 'GET',
        address:
          '/contractor/projectfollowup/list?pageNum=1&pageSize=10&projectId=3001&content=%E9%92%A2%20%E7%AD%8B%26',
      },
    ],
    [
      'one post, its id encoded',
      () => getProjectfollowup('7/..'),
      { method: 'GET', address: '/contractor/projectfollowup/7%2F..' },
    ],
    [
      'a text post: contentType as the number 1',
      () => addProjectfollowup({ projectId: 3001, content: '今天浇筑', contentType: 1 }),
      {
        method: 'POST',
        address: '/contractor/projectfollowup',
        body: { projectId: 3001, content: '今天浇筑', contentType: 1 },
      },
    ],
    [
      'a camera photo: contentType as the text "2"',
      () => uploadProjectfollowupBase64({ projectId: 3001, contentType: '2', base64Image: photo }),
      {
        method: 'POST',
        address: '/contractor/projectfollowup/uploadbase64',
        body: { projectId: 3001, contentType: '2', base64Image: photo },
      },
    ],
    [
      'a picked file: file, project, kind, in that order',
      () =>
        uploadProjectfollowupFile({
          file: new File(['x'], 'plan v2.PDF'),
          projectId: 3001,
          contentType: '3',
        }),
      {
        method: 'POST',
        address: '/contractor/projectfollowup/fileupload',
        body: [
          ['file', 'plan v2.PDF'],
          ['projectId', '3001'],
          ['contentType', '3'],
        ],
      },
    ],
    [
      'an edit: the fields in the address, a space as "+", no body',
      () => updateProjectfollowup({ id: 9, content: 'a b&c', contentType: '1' }),
      { method: 'PUT', address: '/contractor/projectfollowup?id=9&content=a+b%26c&contentType=1' },
    ],
    [
      'a delete',
      () => deleteProjectfollowup(9),
      { method: 'DELETE', address: '/contractor/projectfollowup/9' },
    ],
  ])('%s', async (_, call, expected) => {
    await call()
    // Comparing the whole list also proves that one call sends exactly one request. `toEqual`
    // treats an undefined `body` like an absent one, so rows without `body` assert that none was
    // sent.
    expect(sent).toEqual([expected])
  })

  // The text 'null' and NaN stand for ids that were turned into text or a number too early; both
  // are as missing as null itself.
  it.each([null, undefined, '', 'null', Number.NaN])(
    'sends nothing when the post or project id is %o',
    async (id) => {
      // The casts pass values that the types forbid. The edit gets a valid `projectId` beside the
      // bad `id`, because the post's id is the one it checks.
      const calls = [
        getProjectfollowup(id),
        deleteProjectfollowup(id),
        updateProjectfollowup({ id, projectId: 3001, content: 'x', contentType: '1' }),
        listProjectfollowup({ pageNum: 1, pageSize: 10, projectId: id as number }),
        addProjectfollowup({ projectId: id as number, content: 'x', contentType: 1 }),
        uploadProjectfollowupBase64({
          projectId: id as number,
          contentType: '2',
          base64Image: photo,
        }),
        uploadProjectfollowupFile({
          file: new File(['x'], 'a.png'),
          projectId: id as number,
          contentType: '2',
        }),
      ]
      // `allSettled` waits for all the calls, where `all` would stop at the first rejection and
      // leave the others unexamined.
      const outcomes = await Promise.allSettled(calls)
      expect(outcomes.map((outcome) => outcome.status)).toEqual(calls.map(() => 'rejected'))
      expect(sent).toEqual([])
    },
  )

  it('fails a store whose reply is not a success, so no frame goes out', async () => {
    server.use(
      http.post(api('/contractor/projectfollowup'), () =>
        HttpResponse.json({ code: 500, msg: '存储失败' }),
      ),
    )
    // No `strict` is passed, so this shows that a code of 500 rejects by default, with the reply's
    // `msg` as the error's message.
    await expect(
      addProjectfollowup({ projectId: 3001, content: 'x', contentType: 1 }),
    ).rejects.toThrow('存储失败')
  })

  // The board shows its failures in a banner, the post form in a toast, a re-read not at all.
  it.each<[string, () => Promise<unknown>, 'toast' | 'banner' | 'none']>([
    [
      'a board page',
      () =>
        listProjectfollowup({ pageNum: 1, pageSize: 10, projectId: 3001 }, { strict: 'banner' }),
      'banner',
    ],
    ['a board delete', () => deleteProjectfollowup(5), 'banner'],
    [
      'a board photo',
      () => uploadProjectfollowupBase64({ projectId: 3001, contentType: '2', base64Image: photo }),
      'banner',
    ],
    [
      'a form post',
      () => addProjectfollowup({ projectId: 3001, content: 'x', contentType: 1 }, 'toast'),
      'toast',
    ],
    ['a form edit', () => updateProjectfollowup({ id: 5, contentType: '1' }), 'toast'],
    ['a re-read', () => getProjectfollowup(5, { quiet: true, strict: 'none' }), 'none'],
  ])('%s whose reply has no code fails, shown as %s', async (_, call, shown) => {
    // The reply arrives with HTTP status 200 and a `msg` but no `code`, which a strict request has
    // to treat as a failure.
    server.use(
      http.all(api('/contractor/projectfollowup*'), () => HttpResponse.json({ msg: '未保存' })),
    )
    await expect(call()).rejects.toThrow('未保存')
    // The toast receives its message as the first argument, the banner inside an options object,
    // so each is unpacked in its own way.
    const toasts = showFailToast.mock.calls.map(([message]) => message)
    const banners = showNotify.mock.calls.map(
      ([options]) => (options as { message: string }).message,
    )
    // Both lists are checked in each row, so a message shown in the wrong place or in both fails
    // the test; for 'none' both must be empty.
    expect(toasts).toEqual(shown === 'toast' ? ['未保存'] : [])
    expect(banners).toEqual(shown === 'banner' ? ['未保存'] : [])
  })
})
