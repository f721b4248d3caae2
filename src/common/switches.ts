// Function switches: flags that turn screens and menu entries on or off for a build. The build
// defaults live here; a page entry may set display switches of its own before mounting, and
// provides them to every component under its root.
import { inject, type InjectionKey } from 'vue'

export const FUNCTION_SWITCH_DEFAULTS = {
  TRADE_FUNC_CONDITION: true,
  TRADE_FUNC_FULL_STOP: true,
  TRADE_FUNC_REVERT: true,
  TRADE_FUNC_OPTION: true,
  TRADE_FUNC_SET_CLOSE: true,
  TRADE_FUNC_SET_SUPER: true,
  TRADE_FUNC_MODIFY_PWD: true,
  TRADE_FUNC_TRADE_TIME: true,
  TRADE_FUNC_FUND_DETAIL: true,
  TRADE_FUNC_BANK_TRANSFER: true,
  TRADE_FUNC_SETTLE: true,
  TRADE_FUNC_ARBIT_ORDER: true,
  TRADE_FUNC_PRE_ORDER: true,
  TRADE_FUNC_TRADE_LOG: true,
  // Trading asks for a phone login first.
  TRADE_LOGIN_MOBILE_BEFORE: false,
  MARKET_FUNC_QUOTE_COMMODITY: true,
  MARKET_FUNC_QUOTE_TAOLI: true,
  // The main-contract list's change column only switches between change percent and change.
  MARKET_DISABLE_MAIN_SORT: false,
  // The quote tab starts on the watchlist when it holds contracts.
  MARKET_LIST_AUTO_SELECTED: false,
  // Display switches the main page's entry sets.
  MARKET_QUOTE_LIST_NORMAL: false,
  MARKET_OPTION_OLD: false,
} as const

export type FunctionSwitch = keyof typeof FUNCTION_SWITCH_DEFAULTS

export interface FunctionSwitches {
  isOn(flag: FunctionSwitch): boolean
  set(flag: FunctionSwitch, on: boolean): void
}

export function createFunctionSwitches(overrides: Partial<Record<FunctionSwitch, boolean>> = {}): FunctionSwitches {
  const values: Record<FunctionSwitch, boolean> = { ...FUNCTION_SWITCH_DEFAULTS, ...overrides }
  return {
    isOn: (flag) => values[flag],
    set: (flag, on) => void (values[flag] = on),
  }
}

export const FUNCTION_SWITCHES_KEY: InjectionKey<FunctionSwitches> = Symbol('function-switches')

/** The page's switches; the build defaults where a page provides none. */
export const useFunctionSwitches = (): FunctionSwitches => inject(FUNCTION_SWITCHES_KEY, null) ?? createFunctionSwitches()
