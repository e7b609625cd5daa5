import type { PhoneAdapter } from '../types'

/** Hands the number to the system dialler through a "tel:" address. */
export function dialByAddress(number: string): void {
  window.location.href = `tel:${number}`
}

// A page has no call plugin: the phone's browser offers the "tel:" address to its dialler.
export const browserPhone: PhoneAdapter = {
  async call(number) {
    dialByAddress(number)
    return ''
  },
}
