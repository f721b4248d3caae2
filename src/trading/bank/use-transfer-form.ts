// What the transfer-in and transfer-out views share: the account picker, the amount keypad, the
// password keyboard, taps elsewhere, and a transfer that goes only with an account chosen and
// clears what was typed only once its request went.
import { computed, onBeforeUnmount, onMounted, reactive } from 'vue'
import { onBusEvent, useScopedTimers } from '@/common/scoped'
import { BANK_EVENTS, toBankInfoRecords, transferArguments, type BankInfoRecord, type BankPage } from '@/host/trade'
import type { AmountObject } from '../keypads'
import { applyPasswordKey, checkTransfer, chosenAccount, mergeChoices, type BankChoice, type TransferDirection } from './bank-rules'

/**
 * The names are also keys of the form, which lets the password keyboard write to
 * `form[form.inputType]` without a branch.
 */
export type PasswordField = 'fundPassword' | 'bankPassword'

/** How long after a transfer went the window scrolls back to the top. */
export const SCROLL_BACK_MS = 1000

/**
 * Must be called during a component's setup, since it registers lifecycle hooks and a bus
 * listener. The returned `form` is the live state that the view draws and that the engine receives
 * with each request.
 */
export function useTransferForm(page: BankPage, options: { direction: TransferDirection; outsideTapHidesPasswords: boolean }) {
  const timers = useScopedTimers()
  const form = reactive({
    amount: '0',
    fundPassword: '',
    bankPassword: '',
    choices: [] as BankChoice[],
    /** The picker entry chosen, by its place; null until a list arrived. */
    chosenIndex: null as number | null,
    bankDataList: [] as BankInfoRecord[],
    currencyValue: 'CNY' as const,
    showPicker: false,
    showAmountKeyBoard: false,
    amountObject: { amount: '0', defaultTick: 2 } as AmountObject,
    initBankData: false,
    /** The password keyboard is shown, and the field it types into. */
    show: false,
    inputType: 'fundPassword' as PasswordField,
  })

  // Derived from the place and not from the label, as two cards can carry the same masked label.
  const chosen = computed(() => chosenAccount(form.choices, form.chosenIndex))
  const chosenLabel = computed(() => (form.chosenIndex === null ? '' : (form.choices[form.chosenIndex]?.label ?? '')))
  // The value of an entry is its index, which `pick` gets back on confirm; equal labels therefore
  // stay distinct.
  const pickerColumns = computed(() => form.choices.map((c, i) => ({ text: c.label, value: i })))

  // A list without a usable record changes nothing, so accounts already known are not lost. Only
  // the first good list chooses entry 0. Later ones merge in and leave `chosenIndex` alone, which
  // holds only while earlier entries keep their places.
  function takeAccounts(list: unknown) {
    const records = toBankInfoRecords(list)
    if (records.length === 0) return
    form.bankDataList = records
    form.choices = mergeChoices(form.choices, form.bankDataList)
    if (!form.initBankData) {
      form.chosenIndex = 0
      form.initBankData = true
    }
  }
  onBusEvent(page.eventBus, BANK_EVENTS.bankInfo, takeAccounts)

  // An empty selection gives NaN and an unknown place finds no entry; in both cases the old choice
  // stays, but the picker still closes.
  function pick({ selectedValues }: { selectedValues: unknown[] }) {
    const index = Number(selectedValues[0])
    if (Number.isInteger(index) && form.choices[index]) form.chosenIndex = index
    form.showPicker = false
  }

  function toggleAmount() {
    form.showAmountKeyBoard = !form.showAmountKeyBoard
    form.show = false
  }

  // The amount is held twice, as text and in the keypad's object, and both must change together.
  function onAmountKey(text: string | null | undefined) {
    if (text === null || text === undefined) return
    form.amount = text
    form.amountObject = { amount: text, defaultTick: 2 }
  }

  function focusPassword(field: PasswordField) {
    form.showAmountKeyBoard = false
    form.show = true
    form.inputType = field
  }

  const onPasswordKey = (key: string) => void (form[form.inputType] = applyPasswordKey(form[form.inputType], key))

  function clearPasswords() {
    form.fundPassword = ''
    form.bankPassword = ''
    form.show = false
  }

  function resetForm() {
    clearPasswords()
    form.amount = '0'
    form.amountObject = { amount: '0', defaultTick: 2 }
  }

  // Every click that bubbles up to the document lands here, so clicks meant for a keyboard have to
  // be stopped before that.
  const tapElsewhere = () => {
    form.showAmountKeyBoard = false
    if (options.outsideTapHidesPasswords) form.show = false
  }
  onMounted(() => document.addEventListener('click', tapElsewhere))
  // Removed on unmount, not on deactivation, so a kept-alive view goes on hearing clicks while off
  // screen.
  onBeforeUnmount(() => document.removeEventListener('click', tapElsewhere))

  const tip = (text: string) => page.widgetMgr.toast(text, 0)

  /** Checks and sends the transfer; true when its request went. */
  function transfer(afterSent: () => void = () => {}): boolean {
    const check = checkTransfer(options.direction, { account: chosen.value, amount: form.amount, fundPassword: form.fundPassword, bankPassword: form.bankPassword })
    if ('tip' in check) {
      tip(check.tip)
      return false
    }
    const bank = { bankID: check.account.BankID, bankBranchID: check.account.BankBranchID, bankAccount: check.account.BankAccount }
    // The arguments are built before `resetForm` runs, which empties the passwords they carry.
    const args = transferArguments(page, bank, form.bankPassword, form.fundPassword, check.amount)
    const engine = page.bankEngine
    const sent = options.direction === 'in' ? engine.trade_request_bank_to_future(form, ...args) : engine.trade_request_future_to_bank(form, ...args)
    // A request that could not go leaves everything typed in place for another try.
    if (!sent) return false
    resetForm()
    afterSent()
    // The delay starts only after a request went, so a refused transfer does not move the page.
    timers.timeout(() => window.scrollTo(0, 0), SCROLL_BACK_MS)
    return true
  }

  return { form, chosen, chosenLabel, pickerColumns, takeAccounts, pick, toggleAmount, onAmountKey, focusPassword, onPasswordKey, clearPasswords, resetForm, transfer, tip }
}

export type TransferFormApi = ReturnType<typeof useTransferForm>
