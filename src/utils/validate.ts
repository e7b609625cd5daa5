/** "1" and ten more digits: a mainland mobile number as typed, without +86 or separators. */
export const PHONE_PATTERN = /^1[0-9]{10}$/

/** Eleven digits starting with 1: a mainland mobile number as typed, without +86 or separators. */
export function isPhoneNumber(text: string): boolean {
  return PHONE_PATTERN.test(text)
}

/** Addresses the icon widget draws as an outside image; anything else is an icon name. */
export function isExternalUrl(text: string): boolean {
  return /^(https?:|mailto:|tel:)/.test(text)
}
