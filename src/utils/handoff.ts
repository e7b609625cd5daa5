// The hand-off store: named local-storage entries through which one screen passes context to the
// next. Values are text; null is written as the text "null", which some readers compare against.

export type HandoffValue = string | number | boolean | null | undefined | object

export function setEntry(key: string, value: HandoffValue): void {
  let text: string
  if (value === null || value === undefined) text = 'null'
  else if (typeof value === 'object') text = JSON.stringify(value)
  else text = String(value)
  localStorage.setItem(key, text)
}

/** The entry's text, or null when the entry is absent. */
export function getEntry(key: string): string | null {
  return localStorage.getItem(key)
}

/** The entry parsed as JSON; null when absent, "null" or not JSON. */
export function getJsonEntry<T>(key: string): T | null {
  const text = localStorage.getItem(key)
  if (text === null) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

export function removeEntry(...keys: string[]): void {
  for (const key of keys) localStorage.removeItem(key)
}

/** Read an entry once: flags that mean "opened from X" must not leak into a later visit. */
export function takeEntry(key: string): string | null {
  const text = localStorage.getItem(key)
  localStorage.removeItem(key)
  return text
}

/** Codes arrive as text or numbers ("4" and 4 alike); an absent value matches nothing. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

// Entries that hold ID-card or bank-card numbers; sign-out removes them with the session.
export const sensitiveEntries: string[] = []
