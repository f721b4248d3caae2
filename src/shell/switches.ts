// The function switches of a page, for every component under its root.
import { inject, type InjectionKey } from 'vue'
import { createFunctionSwitches, type FunctionSwitches } from '@/common/switches'

export const FUNCTION_SWITCHES_KEY: InjectionKey<FunctionSwitches> = Symbol('function-switches')

/** The page's switches; the build defaults where a page provides none. */
export const useFunctionSwitches = (): FunctionSwitches => inject(FUNCTION_SWITCHES_KEY, null) ?? createFunctionSwitches()
