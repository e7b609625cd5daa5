/*
 * Tables of inputs and results pin down the pure helpers behind the staff audit screens: what is
 * shown for a state, an ID number, a title or a photo, and which unit is listed. The second group
 * follows ticked rights into the body of a decision and checks when no body may be built. Many
 * rows pass the same code as text and as a number, or the text 'null', because values may come
 * from storage or from a reply.
 */
import { describe, expect, it } from 'vitest'
import {
  decidedText,
  decisionBody,
  listDeptId,
  listTitle,
  maskIdCard,
  photoAddress,
  statusTag,
  toggleTick,
} from './staffAudit'

describe('what the list shows of a request', () => {
  it.each([
    [0, { type: 'primary', text: '未审核' }],
    ['0', { type: 'primary', text: '未审核' }],
    [1, { type: 'success', text: '通过' }],
    ['2', { type: 'danger', text: '不通过' }],
    [3, null],
    [null, null],
  ])('state %j is tagged %j', (status, tag) => {
    expect(statusTag(status)).toEqual(tag)
  })

  // State 7 reads as a refusal here, whereas the list's tag has no text for a state it does not
  // know.
  it.each([
    [1, '通过'],
    ['1', '通过'],
    [2, '不通过'],
    [7, '不通过'],
  ])('a decided state %j reads %j', (status, text) => {
    expect(decidedText(status)).toBe(text)
  })

  // Six leading and four trailing characters stay, so 18 characters give 8 stars and 15 give 5.
  // With 10 characters those parts would cover the whole number, so all of it is starred.
  it.each([
    ['110101199003071234', '110101********1234'],
    ['11010119900307123X', '110101********123X'],
    ['110101900307123', '110101*****7123'],
    ['1234567890', '**********'],
    ['', ''],
    [null, ''],
  ])('ID number %j is listed as %j', (idCard, shown) => {
    expect(maskIdCard(idCard)).toBe(shown)
  })

  it.each([
    ['2', '员工申请', '员工申请'],
    ['2', null, '新员工审核'],
    ['0', '员工申请', '新员工审核'],
    [null, null, '新员工审核'],
  ])('opened with myunitype %j and typeNameots %j it is titled %j', (type, name, title) => {
    expect(listTitle(type, name)).toBe(title)
  })

  // The stored entry wins and stays text; the own unit keeps its type, 305 or '305'. An empty
  // entry or the text 'null' counts as absent.
  it.each([
    ['201', 305, '201'],
    [null, 305, 305],
    ['null', '305', '305'],
    ['', null, null],
    [null, undefined, null],
  ])('the entry %j with the own unit %j lists unit %j', (entry, own, deptId) => {
    expect(listDeptId(entry, own)).toBe(deptId)
  })

  // An address without http or https yields null, a relative path included, so the screen has no
  // source to load.
  it.each([
    ['https://files.example.com/id/front.jpg', 'https://files.example.com/id/front.jpg'],
    ['http://files.example.com/back.png', 'http://files.example.com/back.png'],
    ['javascript:alert(1)', null],
    ['/profile/front.jpg', null],
    ['data:image/png;base64,AAAA', null],
    [null, null],
  ])('the photo %j is shown from %j', (path, shown) => {
    expect(photoAddress(path)).toBe(shown)
  })
})

describe('the decision body', () => {
  // The old reason and the empty role name must not reach the body: both are taken from the
  // arguments instead.
  const request = { id: 71, deptId: '201', userId: 9, reason: '旧意见', roleName: '' }

  it('grants the rights in the order they were ticked, without the unticked ones', () => {
    let ticked: number[] = []
    // Ticking 3 and then 1 gives [3,1]; adding 5 and removing 3 leaves [1,5]. Each call returns a
    // new array, hence the reassignment.
    ticked = toggleTick(ticked, 3, true)
    ticked = toggleTick(ticked, 1, true)
    expect(decisionBody(request, 1, '', '木工', ticked)?.jurisdictionIds).toBe('[3,1]')
    ticked = toggleTick(ticked, 5, true)
    ticked = toggleTick(ticked, 3, false)
    expect(decisionBody(request, 1, '', '木工', ticked)?.jurisdictionIds).toBe('[1,5]')
    // Ticked again, a right moves to the end.
    ticked = toggleTick(ticked, 3, true)
    expect(ticked).toEqual([1, 5, 3])
  })

  it('sends the request ids as carried, the opinion as typed and the post trimmed', () => {
    // No right is ticked, so jurisdictionIds is null rather than the text '[]'. The unit's id
    // stays the text '201' it was carried as.
    expect(decisionBody(request, 2, ' 资料不全 ', '  班组长 ', [])).toEqual({
      id: 71,
      deptId: '201',
      userId: 9,
      status: 2,
      jurisdictionIds: null,
      reason: ' 资料不全 ',
      roleName: '班组长',
    })
  })

  it.each<Record<string, unknown>>([{ id: null }, { deptId: undefined }, { userId: 'null' }])(
    'a request with %j missing cannot be decided',
    (gap) => {
      // Each gap overwrites one id of an otherwise complete request, so that id alone causes the
      // null.
      expect(decisionBody({ ...request, ...gap }, 1, '', '木工', [])).toBeNull()
    },
  )
})
