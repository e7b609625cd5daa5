// Writes GET parameters into the address. Arrays and objects become one "key[member]" pair per
// member, brackets encoded, which is how the back end reads nested parameters.

// encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) unescaped and writes UTF-8
// bytes as upper-case %XX, which is the encoding wanted here.
const encode = encodeURIComponent

export function buildQueryUrl(path: string, params: Record<string, unknown> | undefined): string {
  const pairs: string[] = []
  for (const key of Object.keys(params ?? {})) {
    const value = params![key]
    if (value === null || value === undefined) continue
    if (typeof value === 'object') {
      // Members are written even when null (as "null"), so the server sees the full shape.
      for (const member of Object.keys(value)) {
        const memberValue = (value as Record<string, unknown>)[member]
        pairs.push(`${encode(`${key}[${member}]`)}=${encode(String(memberValue))}`)
      }
    } else {
      pairs.push(`${encode(key)}=${encode(String(value))}`)
    }
  }
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`
}
