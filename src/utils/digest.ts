// The password digest the back end compares against: SHA-256 of the UTF-8 text, lower-case hex.
// Kept free of browser-only code so the local stand-in can import it in Node.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export function digestPassword(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)))
}
