/** True for an absolute http(s) address; javascript:, file:, data: and relative addresses are not. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export function assertWebAddress(address: string): void {
  if (!isWebAddress(address)) throw new Error(`not an http(s) address: ${address}`)
}
