/*
 * Works the workload calculator as the two screens do: typing into rows or a free formula, then
 * reading back what it wrote. Results are checked in two places, the content ref that receives
 * `formula` and `workload`, and the computed result line. The calculator needs only refs and
 * computed values, so no component is mounted. The time text of a save is checked separately.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { Matter } from '@/api/contractor/projectmatter'
import { useWorkloadCalculator, workloadTimeText } from './useWorkloadForm'
import type { WorkloadScreen } from './workload'

/**
 * Hands back the same ref the calculator writes into, so a test can see `formula` and `workload`
 * change beside the loaded `unit`.
 */
function calculator(screen: WorkloadScreen, content: Partial<Matter>) {
  const params = ref<Partial<Matter>>(content)
  return { params, calc: useWorkloadCalculator(screen, params) }
}

describe('workload time', () => {
  // Month, day and hour lose their leading zero while minutes and seconds keep it; midnight is
  // written `0`.
  it.each<[Date, string]>([
    [new Date(2021, 2, 5, 9, 7, 3), '2021-3-5 9:07:03'],
    [new Date(2021, 11, 25, 23, 0, 9), '2021-12-25 23:00:09'],
    [new Date(2024, 0, 1, 0, 5, 0), '2024-1-1 0:05:00'],
  ])('%s is written %s', (at, text) => {
    expect(workloadTimeText(at)).toBe(text)
  })
})

describe('calculator over rows', () => {
  it('types two area rows into formula, workload and the result line', () => {
    const { params, calc } = calculator('add', { unit: 'm2' })
    expect(calc.result.value).toBe('未填写')
    calc.add()
    calc.add()
    calc.change(0, 'a', '2')
    // An incomplete row shows nothing yet.
    expect(calc.result.value).toBe('')
    calc.change(0, 'b', '3')
    calc.change(1, 'a', '1.5')
    calc.change(1, 'b', '2')
    // 2*3 gives 6 and 1.5*2 gives 3, so the workload is the number 9.
    expect(params.value).toMatchObject({ formula: '2*3+1.5*2', workload: 9 })
    expect(calc.result.value).toBe('2*3+1.5*2=9m2')

    // Emptying a field takes the row out at once; refilling brings it back.
    calc.change(1, 'b', '')
    expect(params.value).toMatchObject({ formula: '2*3', workload: 6 })
    calc.change(1, 'b', '4')
    expect(calc.result.value).toBe('2*3+1.5*4=12m2')
  })

  it('removing rows recomputes, down to nothing', () => {
    const { params, calc } = calculator('add', { unit: '\u33a1' })
    calc.add()
    calc.add()
    calc.change(0, 'a', '2')
    calc.change(0, 'b', '3')
    calc.change(1, 'a', '4')
    calc.change(1, 'b', '5')
    calc.deteicon(0)
    expect(calc.rows.value).toEqual([{ a: '4', b: '5' }])
    expect(params.value).toMatchObject({ formula: '4*5', workload: 20 })
    // Removing row 0 moved the second row up, so the same index now takes out the last one.
    calc.deteicon(0)
    expect(params.value).toMatchObject({ formula: '', workload: 0 })
    expect(calc.result.value).toBe('未填写')
  })

  it('volume rows take a height', () => {
    const { params, calc } = calculator('add', { unit: 'm\u00b3' })
    calc.add()
    expect(calc.rows.value).toEqual([{ a: '', b: '', c: '' }])
    calc.change(0, 'a', '2')
    calc.change(0, 'b', '3')
    // Two of three factors make no product yet, so the row adds nothing: empty formula, workload
    // 0.
    expect(params.value).toMatchObject({ formula: '', workload: 0 })
    calc.change(0, 'c', '0.5')
    expect(calc.result.value).toBe('2*3*0.5=3m\u00b3')
  })
})

describe('calculator over a free formula', () => {
  // For these units `add` creates no row. The workload is a two-decimal string, or empty when the
  // text does not parse; the typed formula is kept either way.
  it.each<[string, string, number | string, string]>([
    ['10÷4', '10÷4', '2.50', '10÷4=2.50个'],
    ['3+', '3+', '', '3+=个'],
  ])('%s on the add screen', (typed, formula, workload, line) => {
    const { params, calc } = calculator('add', { unit: '个' })
    calc.add()
    expect(calc.rows.value).toEqual([])
    calc.changes(typed)
    expect(params.value).toMatchObject({ formula, workload })
    expect(calc.result.value).toBe(line)
  })
})

describe('rebuilding on the edit screen', () => {
  it('cuts a stored area formula back into rows and keeps the stored values', () => {
    const { params, calc } = calculator('edit', { unit: 'm2', formula: '2*3+4*5', workload: 26 })
    calc.rebuild()
    expect(calc.rows.value).toEqual([
      { a: '2', b: '3' },
      { a: '4', b: '5' },
    ])
    expect(calc.calculate.value).toBe('2*3+4*5')
    expect(calc.result.value).toBe('2*3+4*5=26m2')
    // `rebuild` does not recompute, so the stored 26 stands until this first edit; then 2*3+4*1
    // gives 10.
    calc.change(1, 'b', '1')
    expect(params.value).toMatchObject({ formula: '2*3+4*1', workload: 10 })
  })

  // On the edit screen the line also depends on the rows cut from the stored formula. A stored `5`
  // yields one row, so typed text shows; null or empty yields none, and the line stays unfilled.
  it.each<[string, string | null | undefined, string, string]>([
    ['no stored formula', null, '1+1', '未填写'],
    ['an empty stored formula', '', '1+1', '未填写'],
    ['a stored free formula', '5', '1+1', '1+1=2.00个'],
  ])('other unit, %s: typing shows %s', (_case, formula, typed, line) => {
    const { calc } = calculator('edit', { unit: '个', formula })
    calc.rebuild()
    calc.changes(typed)
    expect(calc.result.value).toBe(line)
  })
})
