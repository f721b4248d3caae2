// What the option screens decide without a screen: the order of the positions, the dialog's
// explanation, whether an exercise may go and which request carries it, and the cancel of an
// exercise order.
import { excuseRightArguments, type ExecType, type OptionPage, type OptionPositionRecord } from '@/host/trade'
import { getContractType, isOptions } from '@/quotes'

export const EXERCISE = '行权'
export const ABANDON = '放弃行权'
export type OperateType = typeof EXERCISE | typeof ABANDON

export const EXPLANATIONS = {
  cash: '行权时由交易所按照最后交易日的结算价进行现金交割，了结相应的持仓',
  futures: '行权后期权持仓将转化为对应标的期货头寸',
  abandon: '期权合约到期，买方不行使权利以了结期权持仓，卖方义务终结',
} as const

/** By contract code without letter case, then by `Type`. */
export function sortOptionPositions(records: readonly OptionPositionRecord[]): OptionPositionRecord[] {
  const key = (r: OptionPositionRecord) => r.InstrumentID.toLowerCase()
  return [...records].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : a.Type < b.Type ? -1 : a.Type > b.Type ? 1 : 0))
}

/** The positions of a push; a text that is not a list of records gives none. */
export function parsePositionPush(payload: unknown): OptionPositionRecord[] {
  try {
    const value: unknown = JSON.parse(String(payload))
    return Array.isArray(value) ? sortOptionPositions(value.filter((r): r is OptionPositionRecord => typeof r?.InstrumentID === 'string')) : []
  } catch {
    return []
  }
}

export function explanationOf(operateType: OperateType, exchangeId: string): string {
  if (operateType === ABANDON) return EXPLANATIONS.abandon
  return exchangeId === 'CFFEX' ? EXPLANATIONS.cash : EXPLANATIONS.futures
}

/** The dialog's volume text as the list takes it: a number (empty is 0), or null to keep the last. */
export function volumeOfText(text: string): number | null {
  const n = Number(text)
  return Number.isNaN(n) ? null : n
}

export type ExerciseCheck = { record: OptionPositionRecord } | { tip: string }

/** An exercise goes only for a position still listed and a volume from 1 to its available lots. */
export function checkExercise(positions: readonly OptionPositionRecord[], clickItem: number | '', volume: number, operateType: OperateType): ExerciseCheck {
  const record = clickItem === '' ? undefined : positions.find((r) => r.Index === clickItem)
  if (!record) return { tip: '该持仓已不在列表中，请重新选择' }
  if (!(record.Available >= 1)) return { tip: `${record.InstrumentID}没有可${operateType}的数量` }
  if (!Number.isInteger(volume) || volume < 1 || volume > record.Available) return { tip: `${operateType}数量须为1到${record.Available}手` }
  return { record }
}

export type ExerciseRequest =
  | { name: 'trade_request_excuse_right_yd' | 'trade_request_excuse_right_td'; record: OptionPositionRecord; execType: ExecType }
  | { name: 'trade_request_excuse_right'; args: ReturnType<typeof excuseRightArguments> }

/**
 * The request of a checked exercise. SHFE and INE say whether yesterday's lots go first: they do
 * for an option product listed as "<product>Option" in the page's close-yesterday list.
 */
export function exerciseRequest(
  record: OptionPositionRecord,
  operateType: OperateType,
  volume: number,
  page: Pick<OptionPage, 'userID' | 'brokerID' | 'counterID' | 'clientToken' | 'closeYdList'>,
  tradeExchange: string,
): ExerciseRequest {
  const execType: ExecType = operateType === EXERCISE ? '1' : '2'
  if (tradeExchange === 'SHFE' || tradeExchange === 'INE') {
    const product = getContractType(record.InstrumentID).id
    const listed = page.closeYdList.some((e) => typeof e?.ProductID === 'string' && e.ProductID.includes('Option') && e.ProductID.split('Option')[0] === product)
    const ydFirst = listed && isOptions(record.InstrumentID)
    return { name: ydFirst ? 'trade_request_excuse_right_yd' : 'trade_request_excuse_right_td', record, execType }
  }
  return {
    name: 'trade_request_excuse_right',
    args: excuseRightArguments(page, record.InstrumentID, record.HedgeFlag, volume, execType, tradeExchange),
  }
}

export const revokeConfirmText = (instrumentId: string) => `${instrumentId} 行权委托是否撤单？`
