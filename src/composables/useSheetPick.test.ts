/*
 * Taps and confirms a picker by hand, checking that a forbidden tap opens nothing and that an
 * unusable pick closes the sheet without being taken.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PickerConfirmEventParams } from 'vant'
import { useSheetPick } from './useSheetPick'

/**
 * The cast is enough because onConfirm reads nothing but `selectedOptions`.
 */
const confirm = (value: unknown) =>
  ({ selectedOptions: [{ text: 'x', value }] }) as unknown as PickerConfirmEventParams

describe('useSheetPick', () => {
  it('opens only while allowed, and takes what the pick makes sense of', () => {
    let allowed = false
    const take = vi.fn()
    const pick = useSheetPick(
      () => allowed,
      (options) => (options[0]?.value === 'ok' ? 'taken' : null),
      take,
    )
    pick.choose()
    expect(pick.picking.value).toBe(false)
    allowed = true
    pick.choose()
    expect(pick.picking.value).toBe(true)

    // The pick maps to null here, so the sheet closes but `take` is skipped.
    pick.onConfirm(confirm('nonsense'))
    expect(pick.picking.value).toBe(false)
    expect(take).not.toHaveBeenCalled()

    pick.choose()
    pick.onConfirm(confirm('ok'))
    expect(pick.picking.value).toBe(false)
    expect(take).toHaveBeenCalledWith('taken')
  })
})
