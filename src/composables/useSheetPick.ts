import { ref } from 'vue'
import type { PickerConfirmEventParams } from 'vant'

type Options = PickerConfirmEventParams['selectedOptions']

/**
 * A picker sheet that fills part of a form. `allowed` is read at each tap (a field that is fixed
 * opens nothing); a pick `picked` cannot make sense of closes the sheet and changes nothing.
 */
export function useSheetPick<T>(
  allowed: () => boolean,
  picked: (options: Options) => T | null,
  take: (value: T) => void,
) {
  const picking = ref(false)

  function choose(): void {
    if (allowed()) picking.value = true
  }

  function onConfirm({ selectedOptions }: PickerConfirmEventParams): void {
    picking.value = false
    const value = picked(selectedOptions)
    if (value !== null) take(value)
  }

  return { picking, choose, onConfirm }
}
