import { describe, expect, it } from 'vitest'
import {
  GENERATE_LIMIT,
  GENERATE_TEXTS,
  ROW_KINDS,
  buildMatterTree,
  generatorBenchInput,
  type AreaRow,
  type ContentRow,
  type FieldInput,
  type GenerateResult,
  type MatterTreeAdd,
  type PartRow,
  type QuickForm,
} from './quickGenerate'

type Inputs = Omit<AreaRow, 'buttonattribute'>

const area = (kind: string, inputs: Inputs = {}): AreaRow => ({ buttonattribute: kind, ...inputs })

const part = (kind: string, inputs: Inputs = {}): PartRow =>
  Object.fromEntries([
    ['partsbuttonattribute', kind],
    ...Object.entries(inputs).map(([key, value]) => [`parts${key}`, value]),
  ]) as PartRow

const floors = (from: FieldInput, to: FieldInput) => ({ layerone: from, layertwo: to })
const rooms = (from: FieldInput, to: FieldInput) => ({ roomone: from, roomtwo: to })
const buildings = (from: FieldInput, to: FieldInput) => ({ numberone: from, numbertwo: to })
const content = (name: string, count: FieldInput): ContentRow => ({
  contentName: name,
  contentarticleone: count,
})

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze)
    Object.freeze(value)
  }
  return value
}

/** A filled-in form; frozen, so a generation that writes into it throws. */
function form(over: Partial<QuickForm> = {}): QuickForm {
  return deepFreeze({
    projectId: '7',
    classification: '主体',
    mattersName: '抹灰',
    areaArry: [area(ROW_KINDS.floor, floors(1, 1))],
    partsArry: [part(ROW_KINDS.room, rooms(1, 1))],
    contentArry: [content('墙面', '1')],
    measurementrules: '',
    measurementunit: 'm2',
    ...over,
  })
}

function built(result: GenerateResult) {
  if (!result.ok) throw new Error(`no body: ${JSON.stringify(result)}`)
  return result
}

/** area name → its part names, in order. */
function layout(body: MatterTreeAdd): [string, string[]][] {
  return body.groupAddDtos[0].groupAddDtos.map((a) => [a.name, a.groupAddDtos.map((p) => p.name)])
}

const details = (body: MatterTreeAdd) =>
  body.groupAddDtos[0].groupAddDtos.flatMap((a) =>
    a.groupAddDtos.flatMap((p) => p.matterAddDtos.map((m) => m.detail)),
  )

describe('buildMatterTree: floors -1..2 × rooms 1..2 × 墙面 ×2', () => {
  const result = built(
    buildMatterTree(
      form({
        areaArry: [area(ROW_KINDS.floor, floors('-1', '2'))],
        partsArry: [part(ROW_KINDS.room, rooms('1', '2'))],
        contentArry: [content('墙面', '2')],
      }),
    ),
  )

  it('numbers the rooms after their floor, without a floor 0', () => {
    const entries = [
      { detail: '墙面1', rule: '', unit: 'm2' },
      { detail: '墙面2', rule: '', unit: 'm2' },
    ]
    const floor = (name: string, roomNames: string[]) => ({
      name,
      groupAddDtos: roomNames.map((room) => ({ name: room, matterAddDtos: entries })),
    })
    const expected = {
      projectId: '7',
      name: '主体',
      groupAddDtos: [
        {
          name: '抹灰',
          groupAddDtos: [
            floor('-1层', ['-101室', '-102室']),
            floor('1层', ['101室', '102室']),
            floor('2层', ['201室', '202室']),
          ],
        },
      ],
    }
    // Stringified, so the members' order counts too.
    expect(JSON.stringify(result.body)).toBe(JSON.stringify(expected))
  })

  it('keeps the rooms as typed in the unnumbered copy', () => {
    expect(layout(result.unnumbered)).toEqual([
      ['-1层', ['1室', '2室']],
      ['1层', ['1室', '2室']],
      ['2层', ['1室', '2室']],
    ])
    expect(details(result.unnumbered)).toEqual(details(result.body))
  })
})

describe('buildMatterTree: names and room numbers', () => {
  it.each<[string, AreaRow[], PartRow[], [string, string[]][]]>([
    [
      'floors -3..-1 stay apart',
      [area(ROW_KINDS.floor, floors('-3', '-1'))],
      [part(ROW_KINDS.custom, { publicName: '外墙' })],
      [
        ['-3层', ['外墙']],
        ['-2层', ['外墙']],
        ['-1层', ['外墙']],
      ],
    ],
    [
      'room 10 under floor 3 is not padded',
      [area(ROW_KINDS.floor, floors('3', '3'))],
      [part(ROW_KINDS.room, rooms('9', '10'))],
      [['3层', ['309室', '3010室']]],
    ],
    [
      '12层 keeps both digits',
      [area(ROW_KINDS.floor, floors('12', '12'))],
      [part(ROW_KINDS.room, rooms('1', '1'))],
      [['12层', ['1201室']]],
    ],
    [
      '夹层 takes the text before 层',
      [
        area(ROW_KINDS.special, { specialName: '夹层' }),
        area(ROW_KINDS.other, { articleone: '2' }),
      ],
      [part(ROW_KINDS.room, rooms('1', '1'))],
      [
        ['夹层', ['夹01室']],
        ['其他1', ['1室']],
        ['其他2', ['1室']],
      ],
    ],
    [
      'a typed part with 室 under a floor',
      [area(ROW_KINDS.floor, floors('2', '2'))],
      [
        part(ROW_KINDS.custom, { publicName: '会议室' }),
        part(ROW_KINDS.custom, { publicName: '走廊' }),
      ],
      [['2层', ['20会议室', '走廊']]],
    ],
    [
      'nothing is renamed under buildings',
      [area(ROW_KINDS.building, buildings('1', '2'))],
      [part(ROW_KINDS.floor, floors('1', '2')), part(ROW_KINDS.room, rooms('1', '1'))],
      [
        ['1栋', ['1层', '2层', '1室']],
        ['2栋', ['1层', '2层', '1室']],
      ],
    ],
    [
      'leading zeros are dropped',
      [area(ROW_KINDS.building, buildings('03', '03'))],
      [part(ROW_KINDS.other, { articleone: '3' })],
      [['3栋', ['其他1', '其他2', '其他3']]],
    ],
    [
      'buildings and rooms across 0 leave 0 out',
      [area(ROW_KINDS.building, buildings('-1', '1'))],
      [part(ROW_KINDS.room, rooms(-1, 1))],
      [
        ['-1栋', ['-1室', '1室']],
        ['1栋', ['-1室', '1室']],
      ],
    ],
    [
      'typed names go unchanged, empty ones too',
      [
        area(ROW_KINDS.custom, { publicName: '' }),
        area(ROW_KINDS.custom, { publicName: ' 大堂 ' }),
      ],
      [part(ROW_KINDS.special, { specialName: '' })],
      [
        ['', ['']],
        [' 大堂 ', ['']],
      ],
    ],
    [
      'only the inputs of the current kind count',
      [area(ROW_KINDS.other, { ...buildings('1', '9'), ...floors('1', '9'), articleone: '1' })],
      [part(ROW_KINDS.floor, { ...rooms('1', '9'), ...floors('1', '1') })],
      [['其他1', ['1层']]],
    ],
  ])('%s', (_, areaArry, partsArry, expected) => {
    const result = built(buildMatterTree(form({ areaArry, partsArry })))
    expect(layout(result.body)).toEqual(expected)
  })

  it('numbers every content row from 1, the default count included', () => {
    const result = built(
      buildMatterTree(form({ contentArry: [content('墙面', '1'), content('地面', 2)] })),
    )
    expect(details(result.body)).toEqual(['墙面1', '地面1', '地面2'])
  })

  it('gives every area and part nodes and entries of its own', () => {
    const { body } = built(
      buildMatterTree(
        form({
          areaArry: [area(ROW_KINDS.floor, floors(1, 2)), area(ROW_KINDS.floor, floors(3, 5))],
          partsArry: [part(ROW_KINDS.room, rooms(1, 2)), part(ROW_KINDS.room, rooms(3, 4))],
          contentArry: [content('墙面', 2), content('地面', 3)],
        }),
      ),
    )
    const areaNodes = body.groupAddDtos[0].groupAddDtos
    const partNodes = areaNodes.flatMap((a) => a.groupAddDtos)
    expect([areaNodes.length, partNodes.length, details(body).length]).toEqual([5, 20, 100])
    expect(new Set(partNodes).size).toBe(partNodes.length)
    expect(new Set(partNodes.map((p) => p.matterAddDtos)).size).toBe(partNodes.length)
  })

  it.each<[string | null, string | null]>([
    ['7', '7'],
    [null, null],
    ['null', null],
  ])('project %j is sent as %j', (projectId, sent) => {
    expect(built(buildMatterTree(form({ projectId }))).body.projectId).toBe(sent)
  })

  it('sends the rule and the unit with every entry, as typed', () => {
    const { body } = built(
      buildMatterTree(form({ measurementrules: '按展开面积', measurementunit: 'm²' })),
    )
    expect(body.groupAddDtos[0].groupAddDtos[0].groupAddDtos[0].matterAddDtos).toEqual([
      { detail: '墙面1', rule: '按展开面积', unit: 'm²' },
    ])
  })
})

describe('buildMatterTree: rows that yield nothing', () => {
  it.each<[string, Partial<QuickForm>, [string, string[]][], string[]]>([
    ['floors 0..3', { areaArry: [area(ROW_KINDS.floor, floors(0, 3))] }, [], []],
    ['floors 5..3', { areaArry: [area(ROW_KINDS.floor, floors('5', '3'))] }, [], []],
    ['floors 3..-1', { areaArry: [area(ROW_KINDS.floor, floors('3', '-1'))] }, [], []],
    ['other count empty', { areaArry: [area(ROW_KINDS.other, { articleone: '' })] }, [], []],
    ['other count 0', { areaArry: [area(ROW_KINDS.other, { articleone: '0' })] }, [], []],
    ['other count -2', { areaArry: [area(ROW_KINDS.other, { articleone: -2 })] }, [], []],
    [
      'rooms 2..1 as the only part row',
      { partsArry: [part(ROW_KINDS.room, rooms(2, 1))] },
      [['1层', []]],
      [],
    ],
    ['content count -1', { contentArry: [content('墙面', '-1')] }, [['1层', ['101室']]], []],
  ])('%s: an empty list is sent', (_, over, expectedLayout, expectedDetails) => {
    const { body } = built(buildMatterTree(form(over)))
    expect(layout(body)).toEqual(expectedLayout)
    expect(details(body)).toEqual(expectedDetails)
  })
})

describe('buildMatterTree: invalid forms', () => {
  const { badParts, badContents, badAreas, incomplete } = GENERATE_TEXTS

  it.each<[string, Partial<QuickForm>, string[]]>([
    [
      'the untouched form',
      {
        classification: '',
        mattersName: '',
        measurementunit: '',
        areaArry: [area(ROW_KINDS.building, buildings('', ''))],
        partsArry: [part(ROW_KINDS.floor, floors('', ''))],
        contentArry: [content('', '1')],
      },
      [badParts, badAreas, incomplete],
    ],
    ['floors 0..0', { partsArry: [part(ROW_KINDS.floor, floors('0', '0'))] }, [badParts]],
    ['rooms both empty', { areaArry: [area(ROW_KINDS.room, {})] }, [badAreas]],
    ['content count 0', { contentArry: [content('墙面', '0')] }, [badContents]],
    ['content count empty', { contentArry: [content('墙面', '')] }, [badContents]],
    [
      'one message per list however many rows fail',
      {
        areaArry: [area(ROW_KINDS.floor, floors(1, 1)), area(ROW_KINDS.floor, floors(0, 0))],
        partsArry: [part(ROW_KINDS.floor, floors(0, 0)), part(ROW_KINDS.room, rooms('', ''))],
        contentArry: [content('墙面', 0), content('地面', 0)],
      },
      [badParts, badContents, badAreas],
    ],
    ['a fractional end', { areaArry: [area(ROW_KINDS.floor, floors('1', '2.5'))] }, [badAreas]],
    ['a fractional count', { contentArry: [content('墙面', '1.5')] }, [badContents]],
    [
      'text in a number input',
      { partsArry: [part(ROW_KINDS.other, { articleone: 'abc' })] },
      [badParts],
    ],
    ['a row without a known kind', { partsArry: [part('')] }, [badParts]],
    ['an empty category', { classification: ' ' }, [incomplete]],
    ['an empty matter name', { mattersName: '' }, [incomplete]],
    ['an empty unit', { measurementunit: '' }, [incomplete]],
  ])('%s', (_, over, messages) => {
    expect(buildMatterTree(form(over))).toEqual({ ok: false, reason: 'invalid', messages })
  })
})

describe('buildMatterTree: size cap', () => {
  it(`accepts exactly ${GENERATE_LIMIT} entries`, () => {
    const result = buildMatterTree(
      form({
        areaArry: [area(ROW_KINDS.floor, floors(1, 10))],
        partsArry: [part(ROW_KINDS.room, rooms(1, 50))],
        contentArry: [content('墙面', 10)],
      }),
    )
    expect(details(built(result).body)).toHaveLength(GENERATE_LIMIT)
  })

  it.each<[string, Partial<QuickForm>, number]>([
    [
      'one entry over',
      {
        areaArry: [area(ROW_KINDS.floor, floors(1, 10))],
        partsArry: [part(ROW_KINDS.room, rooms(1, 50))],
        contentArry: [content('墙面', 10), content('地面', 1)],
      },
      5500,
    ],
    [
      'areas over, with no parts to multiply',
      {
        areaArry: [area(ROW_KINDS.building, buildings(1, 5001))],
        partsArry: [part(ROW_KINDS.room, rooms(2, 1))],
      },
      5001,
    ],
    [
      'a huge range, never expanded',
      { areaArry: [area(ROW_KINDS.building, buildings(1, Number.MAX_SAFE_INTEGER))] },
      Number.MAX_SAFE_INTEGER,
    ],
  ])('%s', (_, over, count) => {
    expect(buildMatterTree(form(over))).toEqual({
      ok: false,
      reason: 'tooMany',
      count,
      message: '一次最多生成5000条，请分批生成',
    })
  })

  it('reports invalid rows before the size', () => {
    const result = buildMatterTree(
      form({
        areaArry: [area(ROW_KINDS.building, buildings(1, 100000))],
        contentArry: [content('墙面', 0)],
      }),
    )
    expect(result).toMatchObject({ ok: false, reason: 'invalid' })
  })
})

describe('generatorBenchInput', () => {
  it('expands to 10 areas × 40 parts × 10 contents', () => {
    const { body } = built(buildMatterTree(generatorBenchInput()))
    const areaNodes = body.groupAddDtos[0].groupAddDtos
    expect(areaNodes).toHaveLength(10)
    expect(areaNodes.every((a) => a.groupAddDtos.length === 40)).toBe(true)
    expect(areaNodes.every((a) => a.groupAddDtos.every((p) => p.matterAddDtos.length === 10))).toBe(
      true,
    )
  })
})
