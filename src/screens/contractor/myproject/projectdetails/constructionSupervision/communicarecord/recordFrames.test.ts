/*
 * Exercises the board's state functions without a socket or server: pushed frames, fetched pages,
 * replies to stored posts and deletions. They take a board and give back the next one, alone or
 * beside a result, so the tests chain them by passing that board on. Where nothing may change,
 * toBe demands the very same object. The attachment readers and the reconnect delays are checked
 * apart from the board.
 */
import { describe, expect, it } from 'vitest'
import {
  createReconnectBackoff,
  dropPost,
  emptyBoard,
  parseAttachments,
  readLooseNotation,
  reconnectDelay,
  takeFrame,
  takePage,
  takeStored,
  type Board,
  type Viewer,
} from './recordFrames'

const PDF = { content: 'https://files.example/a.pdf', name: '方案.pdf', contentType: 'pdf' }

describe('attachment lists', () => {
  it.each<[string, string, unknown[]]>([
    [
      'JSON',
      '[{"content":"https://files.example/a.pdf","name":"方案.pdf","contentType":"pdf"}]',
      [PDF],
    ],
    [
      'loose notation: bare names, single quotes, trailing commas',
      "[{content:'https://files.example/a.pdf', name: '方案.pdf', contentType:'pdf',},]",
      [PDF],
    ],
    [
      'loose notation with escapes and several attachments',
      String.raw`[{name:'it\'s \u65b9.png',content:"http://h/1.png"}, {name:'b',content:'http://h/2.png'}]`,
      [
        { content: 'http://h/1.png', name: "it's 方.png", contentType: '' },
        { content: 'http://h/2.png', name: 'b', contentType: '' },
      ],
    ],
    ['an empty list', '[]', []],
    [
      'elements that are not records are left out',
      '[1, null, "x", {"name":"a.zip","content":"https://h/a.zip","contentType":"zip"}]',
      [{ content: 'https://h/a.zip', name: 'a.zip', contentType: 'zip' }],
    ],
    [
      'addresses other than http(s) are kept but not as links',
      `[{content:'javascript:alert(1)',name:'a'},{content:'data:text/html,x',name:'b'},{content:'//h/c',name:'c'},{content:'HTTPS://h/d',name:'d'}]`,
      [
        { content: null, name: 'a', contentType: '' },
        { content: null, name: 'b', contentType: '' },
        { content: null, name: 'c', contentType: '' },
        { content: 'HTTPS://h/d', name: 'd', contentType: '' },
      ],
    ],
  ])('reads %s', (_, text, expected) => {
    expect(parseAttachments(text)).toEqual(expected)
  })

  // Unreadable input costs the whole list but does not throw, so a caller can use the result
  // without a guard. '[] []' shows that a readable start is not enough: the text has to end where
  // the list does.
  it.each([
    ['one record, not a list', '{"content":"https://h/a.pdf"}'],
    ['plain text', 'hello'],
    ['cut short', "[{content:'https://h/a.pdf'"],
    ['text after the list', '[] []'],
    ['a call', '[(function(){ globalThis.ran = true })()]'],
    ['an expression', "[{content: 'http://h/' + document.cookie}]"],
    ['a template', '[{content: `http://h/${1}`}]'],
    ['a name that is not a name', "[{'a' 1}]"],
    ['nesting past any real list', '['.repeat(500) + ']'.repeat(500)],
    ['not text at all', 42],
    ['absent', undefined],
  ])('gives an empty list for %s', (_, text) => {
    expect(parseAttachments(text)).toEqual([])
    // The row holding a function call would set this global if the text were evaluated instead of
    // read.
    expect((globalThis as { ran?: unknown }).ran).toBeUndefined()
  })

  it('keeps member names such as __proto__ as plain data', () => {
    const value = readLooseNotation("{__proto__: {polluted: 1}, 'constructor': 2}") as Record<
      string,
      unknown
    >
    // Assigning `__proto__` on an ordinary object would swap its prototype and leave no such key.
    // Seeing it listed shows it was stored as a plain member.
    expect(Object.keys(value)).toEqual(['__proto__', 'constructor'])
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined()
    // The address sits under `__proto__`, so it must not be picked up as the attachment's own
    // content through inheritance.
    expect(parseAttachments("[{__proto__:{content:'http://h/x'}}]")).toEqual([
      { content: null, name: '', contentType: '' },
    ])
  })
})

/**
 * The project id is text here while post() uses a number, so the frames below also cross that
 * difference. The user name differs from post()'s createBy, which makes a default post someone
 * else's.
 */
const viewer: Viewer = { projectId: '3001', userName: 'wang' }

function post(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    projectId: 3001,
    contentType: '1',
    content: `post ${id}`,
    creator: '王工',
    createBy: 'li',
    createTime: '2024-05-01 08:00:00',
    avatar: '',
    appId: 77,
    isMy: '0',
    ...fields,
  }
}

/**
 * JSON.stringify leaves out members that are undefined, so overriding a field with undefined
 * yields a frame without it, whereas null stays in the text.
 */
const frame = (id: number, fields: Record<string, unknown> = {}) => JSON.stringify(post(id, fields))
const ids = (board: Board) => board.records.map((record) => record.id)

describe('frames on the board', () => {
  // Frames have to be strict JSON: '{id: 1}' is dropped, although the loose notation used for
  // attachments would accept it.
  it.each<[string, string, Partial<Viewer>]>([
    ['another project', frame(1, { projectId: 3002 }), {}],
    ['no project', frame(1, { projectId: undefined }), {}],
    ['no project open here', frame(1), { projectId: 'null' }],
    ['no id', frame(1, { id: null }), {}],
    ['not JSON', '{id: 1}', {}],
    ['a list', `[${frame(1)}]`, {}],
    ['a bare number', '1', {}],
  ])('drops a frame with %s and changes nothing', (_, text, change) => {
    const board = { records: [], total: 4 }
    const { board: after, take } = takeFrame(board, text, { ...viewer, ...change })
    expect(take.kind).toBe('dropped')
    // Getting the same object back means the count of 4 is untouched too.
    expect(after).toBe(board)
  })

  // Ownership comes from an exact, case-sensitive match of createBy with the viewer's user name,
  // and isMy is rewritten to agree. A frame by 'li' claiming '1' therefore ends as '0'.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['my user name, whatever the frame says', { createBy: 'wang', isMy: '0' }, '1', true],
    ['my user name, kept "1"', { createBy: 'wang', isMy: 1 }, '1', true],
    ['another name claiming to be mine', { createBy: 'li', isMy: '1' }, '0', false],
    ['another name without isMy', { createBy: 'li', isMy: undefined }, '0', false],
    ['no poster', { createBy: undefined, isMy: '1' }, '0', false],
    ['a name differing only in case', { createBy: 'Wang', isMy: '1' }, '0', false],
  ])('decides own post here: %s', (_, fields, isMy, own) => {
    const { board, take } = takeFrame(emptyBoard(), frame(5, fields), viewer)
    expect(take).toMatchObject({ kind: 'added', own })
    expect(board.records[0].isMy).toBe(isMy)
  })

  // Both names are empty and so equal; without a special case the post would count as own.
  it('nothing is own when no one is signed in', () => {
    const { take } = takeFrame(emptyBoard(), frame(5, { createBy: '' }), {
      ...viewer,
      userName: '',
    })
    expect(take).toMatchObject({ kind: 'added', own: false })
  })

  it('appends a new post at the bottom and counts it; the project id may be text or number', () => {
    // Pages arrive newest first and are turned round, so [2, 1] is held as 1, 2 before the frame
    // adds 3 and raises the total from 2 to 3.
    const start = takePage(emptyBoard(), [post(2), post(1)], 2)
    const { board, take } = takeFrame(start, frame(3, { projectId: '3001' }), {
      ...viewer,
      projectId: 3001,
    })
    expect(take.kind).toBe('added')
    expect(ids(board)).toEqual([1, 2, 3])
    expect(board.total).toBe(3)
  })

  // The last row holds its id as the text '3' while the frame carries the number 3, so ids must be
  // compared without regard to type.
  it.each<[string, Board]>([
    ['from a page', takePage(emptyBoard(), [post(3), post(2)], 2)],
    ['from an earlier frame', takeFrame(emptyBoard(), frame(3), viewer).board],
    [
      'from a store reply, the id as text',
      takeStored(emptyBoard(), post(3, { id: '3', createBy: 'wang', isMy: '1' }), viewer).board,
    ],
  ])('ignores a post already held %s', (_, board) => {
    const { board: after, take } = takeFrame(board, frame(3), viewer)
    expect(take.kind).toBe('duplicate')
    expect(after).toBe(board)
  })

  // The total can therefore be larger than the number of records held.
  it('counts a post of an unknown kind without showing it', () => {
    const { board, take } = takeFrame(
      { records: [], total: 7 },
      frame(8, { contentType: '4' }),
      viewer,
    )
    expect(take.kind).toBe('counted')
    expect(board).toEqual({ records: [], total: 8 })
  })

  it('reads the attachment list of an image or file frame, kinds as number or text', () => {
    const list = JSON.stringify([PDF, { ...PDF, name: 'b.pdf' }])
    const first = takeFrame(emptyBoard(), frame(1, { contentType: 3, content: list }), viewer).board
    const { board } = takeFrame(
      first,
      frame(2, { contentType: '2', content: 'not a list' }),
      viewer,
    )
    expect(board.records.map((record) => [record.contentType, record.attachments.length])).toEqual([
      ['3', 2],
      ['2', 0],
    ])
    // The raw text stays in content beside the parsed attachments.
    expect(board.records[0].content).toBe(list)
  })
})

describe('pages and stored posts', () => {
  // Traced: the frame gives 16, the first page makes it 13 to 16, and the second adds 11 and 12
  // above. Post 13 is in both pages and is held once. The total is taken from each reply, as text
  // or number, not added up: '15', then 16.
  it('puts each page above, oldest at the top, and frames that came first stay below', () => {
    let board = takeFrame(emptyBoard(), frame(16), viewer).board
    board = takePage(board, [post(15), post(14), post(13)], '15')
    board = takePage(board, [post(13), post(12), post(11)], 16)
    expect(ids(board)).toEqual([11, 12, 13, 14, 15, 16])
    expect(board.total).toBe(16)
  })

  it('skips what is not a post, and one bad attachment list does not stop the page', () => {
    const board = takePage(
      emptyBoard(),
      [
        post(3, { contentType: '2', content: '{bad' }),
        null,
        'x',
        post(2, { id: undefined }),
        post(1),
      ],
      9,
    )
    expect(ids(board)).toEqual([1, 3])
    expect(board.records[1].attachments).toEqual([])
  })

  // Pages are taken without a viewer, so isMy cannot be worked out from the user name here. An
  // absent one becomes '' instead of '0'. The older post 1 comes first in the result.
  it('keeps the back end isMy on pages; a missing one is not shown', () => {
    const board = takePage(emptyBoard(), [post(2, { isMy: 1 }), post(1, { isMy: undefined })], 2)
    expect(board.records.map((record) => record.isMy)).toEqual(['', '1'])
  })

  it('keeps the count when a reply has none', () => {
    expect(takePage({ records: [], total: 4 }, [], undefined).total).toBe(4)
  })

  // The same reply taken twice gives a null record the second time and leaves the total at 1, so a
  // repeat is not counted again.
  it('adds a stored post once, as own, and counts it', () => {
    const reply = post(20, { createBy: 'wang', isMy: '1' })
    const first = takeStored(emptyBoard(), reply, viewer)
    expect(first.record?.isMy).toBe('1')
    const again = takeStored(first.board, reply, viewer)
    expect(again.record).toBeNull()
    expect(again.board).toEqual({ records: [first.record], total: 1 })
  })

  // The text '1' removes the post with the number 1. What remains is records[1], post 2, because
  // the page was turned round. An id that is not held gives the same board back.
  it('takes a deleted post off without changing the count', () => {
    const board = takePage(emptyBoard(), [post(2), post(1)], 2)
    expect(dropPost(board, '1')).toEqual({ records: [board.records[1]], total: 2 })
    expect(dropPost(board, 9)).toBe(board)
  })
})

describe('reconnecting', () => {
  // The wait is 1000 ms doubled per attempt and capped at 30000: attempt 4 gives 16000, and
  // attempt 5 would give 32000 but is cut. Negative or NaN attempts fall back to the first wait.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [4, 16000],
    [5, 30000],
    [60, 30000],
    [-1, 1000],
    [Number.NaN, 1000],
  ])('attempt %s waits %s ms', (attempt, ms) => {
    expect(reconnectDelay(attempt)).toBe(ms)
  })

  // next() both returns a wait and moves on to the following one, so it should be called once per
  // reconnect. Without reset() after a successful open, a later drop would start from the long
  // wait already reached.
  it('doubles up to 30 s, and starts at 1 s again after an open', () => {
    const backoff = createReconnectBackoff()
    expect(Array.from({ length: 7 }, () => backoff.next())).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000,
    ])
    backoff.reset()
    expect([backoff.next(), backoff.next()]).toEqual([1000, 2000])
  })
})
