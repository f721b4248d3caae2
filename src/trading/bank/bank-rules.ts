// What the transfer screens decide without a screen: how an account is shown, which accounts the
// picker offers, which one a pick means, whether a transfer may go and how the funds read.
import type { BankInfoRecord } from '@/host/trade'

/** First four characters, eight asterisks, last four; a short number is not padded. */
export const maskBankAccount = (account: string) => `${account.slice(0, 4)}********${account.slice(-4)}`

export const accountLabel = (record: BankInfoRecord) => `${record.BankName}    ${maskBankAccount(record.BankAccount)}`

/** One entry of the account picker: the label shown and the account it stands for. */
export interface BankChoice {
  label: string
  record: BankInfoRecord
}

const sameAccount = (a: BankInfoRecord, b: BankInfoRecord) => a.BankAccount === b.BankAccount && a.BankID === b.BankID && a.BankBranchID === b.BankBranchID

/**
 * The picker after a list arrived: every account not offered yet is appended in list order, and
 * none is ever removed. Accounts are told apart by their full number and codes, never by their
 * label: two cards that mask alike stay two entries.
 */
export function mergeChoices(choices: readonly BankChoice[], list: readonly BankInfoRecord[]): BankChoice[] {
  const merged = [...choices]
  for (const record of list) if (!merged.some((c) => sameAccount(c.record, record))) merged.push({ label: accountLabel(record), record })
  return merged
}

/** The account of the entry picked by its place in the picker; none before a list arrived. */
export const chosenAccount = (choices: readonly BankChoice[], index: number | null): BankInfoRecord | null => (index === null ? null : (choices[index]?.record ?? null))

export type TransferDirection = 'in' | 'out'

export const TRANSFER_TIPS = {
  account: '请选择银行账号',
  in: '请输入转入金额',
  out: '请输入转出金额',
  fundPassword: '请输入资金密码',
  bankPassword: '请输入银行密码',
} as const

export interface TransferForm {
  account: BankInfoRecord | null
  amount: string
  fundPassword: string
  bankPassword: string
}

export type TransferCheck = { tip: string } | { account: BankInfoRecord; amount: number }

/** The checks of a transfer in their order; the first that fails gives its tip. */
export function checkTransfer(direction: TransferDirection, form: TransferForm): TransferCheck {
  if (!form.account) return { tip: TRANSFER_TIPS.account }
  const amount = Number(form.amount)
  if (!amount || Number.isNaN(amount)) return { tip: TRANSFER_TIPS[direction] }
  if (!form.fundPassword) return { tip: TRANSFER_TIPS.fundPassword }
  if (!form.bankPassword) return { tip: TRANSFER_TIPS.bankPassword }
  return { account: form.account, amount }
}

/** The checks of a balance query: an account, then both passwords. */
export function checkBalanceQuery(account: BankInfoRecord | null, fundPassword: string, bankPassword: string): { tip: string } | { account: BankInfoRecord } {
  if (!account) return { tip: TRANSFER_TIPS.account }
  if (!fundPassword) return { tip: TRANSFER_TIPS.fundPassword }
  if (!bankPassword) return { tip: TRANSFER_TIPS.bankPassword }
  return { account }
}

/** A password keyboard key applied to a field: "delete" removes the last character. */
export const applyPasswordKey = (text: string, key: string) => (key === 'delete' ? text.slice(0, -1) : text + key)

/** The withdrawable funds with two decimals; anything but a number shows nothing. */
export const fundsText = (funds: unknown) => (typeof funds === 'number' && Number.isFinite(funds) ? funds.toFixed(2) : '')

/** The bank balance as it came. */
export const balanceText = (money: unknown) => {
  const value = (money as { BankFetchAmount?: unknown } | null)?.BankFetchAmount
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

type HistoryField = 'PlateSerial' | 'BankAccount' | 'TradeTime' | 'TradeAmount' | 'CurrencyID' | 'TransType' | 'TransStatus' | 'Remark' | 'Result'

/** The columns right of the fixed bank-name column, by counter kind. */
export const HISTORY_COLUMNS: Readonly<Record<'ufx' | 'other', readonly (readonly [HistoryField, string])[]>> = {
  ufx: [
    ['PlateSerial', '流水号'],
    ['TradeTime', '操作时间'],
    ['TradeAmount', '金额'],
    ['CurrencyID', '币种'],
    ['TransType', '操作'],
    ['TransStatus', '状态'],
    ['Remark', '备注'],
  ],
  other: [
    ['BankAccount', '银行账号'],
    ['TradeTime', '操作时间'],
    ['TradeAmount', '金额'],
    ['CurrencyID', '币种'],
    ['Result', '结果'],
  ],
}
