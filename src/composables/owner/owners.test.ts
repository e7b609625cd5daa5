/*
 * Runs the owner list and form decisions as plain functions: raw entry texts go in, and titles,
 * ids, drafts or submissions come out, with no screen, router or server. Tables pair each text
 * with its result, including null and unparsable ones. The form cases follow one path: openForm
 * builds a draft, and ownerSubmission turns a draft into an update, an add or a refusal to send.
 */
import { describe, expect, it } from 'vitest'
import {
  choosesOwner,
  listTitle,
  obtainedGroupId,
  openForm,
  ownerSubmission,
  type OwnerDraft,
} from './owners'

describe('the owner lists’ entries', () => {
  it.each([
    ['0', '业主列表', false],
    ['1', '选择业主', true],
    [null, '选择业主', false],
    ['2', '选择业主', false],
  ])('management type %s: title %s, a tap chooses: %s', (type, title, chooses) => {
    expect(listTitle('management', type)).toBe(title)
    expect(choosesOwner(type)).toBe(chooses)
  })

  it('the graded list is always the owner list', () => {
    expect(listTitle('graded', '1')).toBe('业主列表')
  })

  it.each([
    ['{"id":7,"name":"甲"}', 7],
    ['{"id":"7"}', '7'],
    ['{"id":null}', null],
    ['{"id":"null"}', null],
    ['{"name":"甲"}', null],
    ['null', null],
    ['not json', null],
    [null, null],
  ])('ownerobtain %s holds the group id %s', (text, id) => {
    expect(obtainedGroupId(text)).toBe(id)
  })
})

describe('the owner form', () => {
  // The blanks around the name show that it is trimmed. Its group 9 differs from the '3' passed in
  // the edit cases, so those prove that an edit takes its group from the record.
  const record = JSON.stringify({ id: 5, groupId: 9, name: ' 甲方 ', contact: '李', phone: 'x-1' })

  it('adding takes the group from editconstructionid and ignores a stale edit record', () => {
    const { adding, draft } = openForm('0', '9', record)
    expect(adding).toBe(true)
    expect(draft).toEqual({ id: null, groupId: '9', name: '', contact: '', phone: '' })
  })

  it.each([['1'], [null], ['x']])('edit type %s fills the form from the record', (type) => {
    const { adding, draft } = openForm(type, '3', record)
    expect(adding).toBe(false)
    expect(draft).toEqual({ id: 5, groupId: 9, name: '甲方', contact: '李', phone: 'x-1' })
  })

  it.each([
    ['a blank name', { name: '  ', id: 5 }, { kind: 'empty' }],
    [
      'an owner with an id is updated without its group',
      { name: ' 甲 ', id: 5, groupId: 9 },
      { kind: 'update', body: { name: '甲', contact: '', phone: '', id: 5 } },
    ],
    [
      'a new owner joins its group; contact and phone may be empty, the phone any text',
      { name: '甲', groupId: '9', phone: ' +86 (0)10-abc ' },
      { kind: 'add', body: { name: '甲', contact: '', phone: '+86 (0)10-abc', groupId: '9' } },
    ],
    ['a new owner without a group', { name: '甲' }, { kind: 'noGroup' }],
  ])('%s', (_, fields: Partial<OwnerDraft>, expected) => {
    // Each case names just the fields it is about; id and groupId stay null unless a case sets
    // them, which is what leads to noGroup.
    const blank: OwnerDraft = { id: null, groupId: null, name: '', contact: '', phone: '' }
    const draft = { ...blank, ...fields }
    expect(ownerSubmission(draft)).toEqual(expected)
  })

  it('an unreadable edit record opens an empty form that cannot add without a group', () => {
    // Type '1' is an edit, so the '9' is not used. The parse fails and both ids stay null, hence
    // noGroup even with a name.
    const { draft } = openForm('1', '9', '{oops')
    expect(ownerSubmission({ ...draft, name: '甲' })).toEqual({ kind: 'noGroup' })
  })
})
