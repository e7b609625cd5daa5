// How an ID-card number is shown where nothing is decided on it.

/** An ID number as a list shows it: the first six and the last four characters, the rest "*". */
export function maskIdCard(idCard: unknown): string {
  if (typeof idCard !== 'string') return ''
  if (idCard.length <= 10) return '*'.repeat(idCard.length)
  return idCard.slice(0, 6) + '*'.repeat(idCard.length - 10) + idCard.slice(-4)
}
