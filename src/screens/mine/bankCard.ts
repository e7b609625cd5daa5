// Bank cards: the number rule, how a number shows in the list, the logos, and the submit check.

/** 15 to 19 digits, the first not 0. */
const CARD_NUMBER = /^[1-9]\d{14,18}$/

export const BANK_RIGHTS = {
  add: 'user:userBank:add',
  remove: 'user:userBank:remove',
  edit: 'user:userBank:edit',
} as const

export function isCardNumber(text: string): boolean {
  return CARD_NUMBER.test(text)
}

/** The list shows only the last four digits; the full number stays in the edit form. */
export function maskCardNumber(number: unknown): string {
  const text = typeof number === 'string' || typeof number === 'number' ? String(number) : ''
  return `**** ${text.trim().slice(-4)}`
}

/** A recognised number arrives in digit groups ("6222 0000 ..."). */
export function recognisedNumber(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null
  const text = String(number).replace(/\s+/g, '')
  return text === '' ? null : text
}

const LOGO_COLOURS: Readonly<Record<string, string>> = {
  中国工商银行: '#d81e06',
  中国建设银行: 'rgb(0, 59, 144)',
  中国农业银行: 'rgb(0, 152, 130)',
  中国邮政银行: 'rgb(17, 138, 63)',
  中国银行: 'rgb(184, 28, 34)',
  交通银行: 'rgb(29, 32, 136)',
  招商银行: 'rgb(229, 0, 18)',
  中国民生银行: 'rgb(29, 32, 136)',
  中信银行: 'rgb(215, 0, 15)',
  兴业银行: 'rgb(0, 46, 108)',
  平安银行: 'rgb(222, 84, 17)',
}

/** The colour of the bank's emblem; null for a bank without one (the name must match exactly). */
export function logoColour(bankName: unknown): string | null {
  if (typeof bankName !== 'string' || !Object.hasOwn(LOGO_COLOURS, bankName)) return null
  return LOGO_COLOURS[bankName] ?? null
}

export interface BankCardInput {
  holder: string
  number: string
  bank: string
}

export const INCOMPLETE_TEXT = '请填写完整信息'

/** What a form sends: the holder without surrounding blanks; null when the input is incomplete. */
export function completeInput(input: BankCardInput): BankCardInput | null {
  const holder = input.holder.trim()
  const bank = input.bank.trim()
  if (holder === '' || bank === '' || !isCardNumber(input.number)) return null
  return { holder, bank, number: input.number }
}
