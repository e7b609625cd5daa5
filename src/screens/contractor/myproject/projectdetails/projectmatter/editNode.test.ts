/*
 * Checks the rules of the edit form without mounting a screen: what it opens with, and which
 * requests a save would send. The opening tests write handoff entries and read them back through
 * `readEditOpening`, while the save tests hand a built opening and draft straight to `editPlan`.
 * Plans come back as plain data, so nothing is sent. `ancestorsOf` links the two halves, since its
 * result is the optional third argument of `editPlan`.
 */
import { describe, expect, it } from 'vitest'
import { HANDOFF, setEntry, type HandoffKey } from '@/utils/handoff'
import {
  EDIT_TEXTS,
  ancestorsOf,
  editBack,
  editPlan,
  loadedStatus,
  readEditOpening,
  type ContentOpening,
  type EditDraft,
  type GroupOpening,
} from './editNode'

/**
 * Passes both blank checks for a level-1-to-4 node, but its empty detail and unit make a content
 * save fail until a test fills them in.
 */
const draft = (over: Partial<EditDraft> = {}): EditDraft => ({
  name: '主体结构',
  status: '2',
  detail: '',
  unit: '',
  ...over,
})

const group = (over: Partial<GroupOpening> = {}): GroupOpening => ({
  kind: 'group',
  mode: '2',
  projectId: '3001',
  nodeId: '21',
  parentId: '11',
  name: '抹灰',
  ...over,
})

/**
 * The trail's category differs from the one the loaded content carries below, so a body shows
 * which source its names came from.
 */
const content = (over: Partial<ContentOpening> = {}): ContentOpening => ({
  kind: 'content',
  mode: '5',
  id: '51',
  detail: '墙面1',
  unit: 'm2',
  trail: { category: '旧分类', name: '抹灰', area: '1层', position: '101室' },
  ...over,
})

describe('opening the edit-node form', () => {
  // Columns are the mode, the entry of the name, the entry of the parent id, the expected parent
  // id and the route back. Level 1 has no parent entry and must yield the number 0, not the text
  // "0".
  it.each([
    ['1', HANDOFF.namecategory, undefined, 0, '/projectmatter'],
    ['2', HANDOFF.matterNamecoryName, HANDOFF.mattercategoryId, '11', '/mattercategory'],
    ['3', HANDOFF.areacatgoryName, HANDOFF.areacategoryId, '11', '/areacategory'],
    ['4', HANDOFF.forecategoryforeName, HANDOFF.forecategoryId, '11', '/forecategory'],
  ] as const)(
    'mode %s reads its name and its parent',
    (mode, nameKey, parentKey, parentId, back) => {
      setEntry(HANDOFF.editmattertype, mode)
      setEntry(HANDOFF.basicInformationIde, '3001')
      // This shared entry wins over the mode's own id entry, so one write gives nodeId "21" in all
      // four modes.
      setEntry(HANDOFF.classificationId, '21')
      setEntry(nameKey, '节点')
      if (parentKey) setEntry(parentKey as HandoffKey, '11')
      const opening = readEditOpening()
      expect(opening).toEqual({
        kind: 'group',
        mode,
        projectId: '3001',
        nodeId: '21',
        parentId,
        name: '节点',
      })
      expect(editBack(opening!)).toBe(back)
    },
  )

  it('reads a content and the trail it was opened from', () => {
    setEntry(HANDOFF.editmattertype, '5')
    // The keys are written out as literals, so the test breaks if the form starts reading its
    // content from differently spelled entries.
    setEntry('fviecatfviegoryId' as HandoffKey, '51')
    setEntry('fviecatfviegoryName' as HandoffKey, '墙面1')
    setEntry('fviecatfviegoryUnit' as HandoffKey, 'm2')
    // Only the category is stored. The three missing entries must become undefined rather than
    // null, because an undefined name drops out of the JSON body.
    setEntry(HANDOFF.namecategory, '主体')
    expect(readEditOpening()).toEqual({
      kind: 'content',
      mode: '5',
      id: '51',
      detail: '墙面1',
      unit: 'm2',
      trail: { category: '主体', name: undefined, area: undefined, position: undefined },
    })
  })

  it.each([['0'], ['6'], [null]])('mode %j shows no form', (mode) => {
    if (mode !== null) setEntry(HANDOFF.editmattertype, mode)
    expect(readEditOpening()).toBeNull()
  })

  // The radio group compares text, so a numeric 2 becomes "2". Only null and undefined fall back
  // to "1"; "0" is kept even though it matches neither choice.
  it.each([
    ['2', '2'],
    [2, '2'],
    ['0', '0'],
    [null, '1'],
    [undefined, '1'],
  ])('a loaded status %j is held as %j', (status, held) => {
    expect(loadedStatus(status)).toBe(held)
  })
})

describe('what a save sends', () => {
  it('renames a category under parent 0 (a number), then sends its status', () => {
    const plan = editPlan(group({ mode: '1', parentId: 0 }), draft())
    // Comparing the serialized text also fixes the order of the keys, which `toEqual` would
    // ignore.
    expect(JSON.stringify(plan)).toBe(
      JSON.stringify({
        ok: true,
        steps: [
          {
            send: 'updateMatterGroup',
            body: { projectId: '3001', name: '主体结构', id: '21', parentId: 0 },
          },
          { send: 'fulfilMatterGroup', body: { id: '21', status: '2' } },
        ],
      }),
    )
  })

  it('sends a lower level under its parent id as text, with the status as held', () => {
    const plan = editPlan(group({ mode: '3' }), draft({ status: '0' }))
    expect(plan).toMatchObject({
      steps: [{ body: { parentId: '11' } }, { send: 'fulfilMatterGroup', body: { status: '0' } }],
    })
  })

  // Each row breaks one condition and satisfies the others. A name of one space counts as blank,
  // and the rows with a missing id carry filled fields because the blank check comes first.
  it.each([
    ['an empty name', group(), draft({ name: ' ' }), EDIT_TEXTS.incomplete],
    ['no node id', group({ nodeId: null }), draft(), EDIT_TEXTS.pathLost],
    ['no parent id', group({ parentId: null }), draft(), EDIT_TEXTS.pathLost],
    ['an empty content', content(), draft({ detail: '', unit: 'm2' }), EDIT_TEXTS.incomplete],
    ['an empty unit', content(), draft({ detail: '墙面', unit: '' }), EDIT_TEXTS.incomplete],
    [
      'no content id',
      content({ id: null }),
      draft({ detail: '墙面', unit: 'm2' }),
      EDIT_TEXTS.pathLost,
    ],
  ])('refuses %s', (_, opening, typed, message) => {
    expect(editPlan(opening, typed)).toEqual({ ok: false, message })
  })

  it("renames a content under its own ancestors' names, in the documented order", () => {
    // The loaded names replace the trail entirely: 2层 is sent, not 1层. The loaded numeric id 51 is
    // ignored, and the body takes "51" from the opening.
    const own = ancestorsOf(
      { id: 51, category: '主体', name: '抹灰', area: '2层', position: '201室' },
      content().trail,
    )
    const plan = editPlan(content(), draft({ detail: '墙面2', unit: 'm²' }), own)
    expect(JSON.stringify(plan)).toBe(
      JSON.stringify({
        ok: true,
        steps: [
          {
            send: 'updateMatter',
            body: {
              category: '主体',
              detail: '墙面2',
              id: '51',
              name: '抹灰',
              position: '201室',
              unit: 'm²',
              area: '2层',
            },
          },
        ],
      }),
    )
  })

  it('falls back to the trail when the content could not be loaded', () => {
    // With no third argument, `editPlan` takes the names from the opening's own trail.
    const plan = editPlan(content(), draft({ detail: '墙面2', unit: 'm2' }))
    expect(plan).toMatchObject({ steps: [{ body: { category: '旧分类', position: '101室' } }] })
    expect(ancestorsOf(null, content().trail)).toEqual(content().trail)
  })
})
