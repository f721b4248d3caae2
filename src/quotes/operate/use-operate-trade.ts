// The two ways out of a row menu to pages outside this app: the cloud warning and trading.
import type { TradeUser } from '@/common/records'
import { usePage } from '@/host/native/use-page'
import { useFunctionSwitches } from '@/common/switches'
import { cloudWarningParams, isSet, limitFields, orderPageParams, realPriceTick, type MenuContract, type TradeMode } from './contract-rules'
import { useRowOperate } from './operate-context'
import { useTips } from './use-tips'

export const REQUEST_TRADE_LOGIN = 2
export const REQUEST_ORDER_PAGE = 10
export const DEFAULT_ORDER_PAGE = 'contractCharts_front'
export const TIP_NO_SPREAD_TRADE = '该合约暂不支持交易'

export interface TradeUsers {
  mUser: TradeUser | null | undefined
  mobileUser: string | null | undefined
}

export function useOperateTrade(fromSheet: boolean) {
  const { pageManager } = usePage()
  const switches = useFunctionSwitches()
  const { page, hooks, contracts } = useRowOperate()
  const tips = useTips()

  /** Opens the cloud-warning list for the contract, with its real minimum price step. */
  function openWarning(c: MenuContract) {
    const tick = realPriceTick(contracts.getInstrumentDetail(c.ExchangeID, c.InstrumentID), c)
    pageManager.open('cloudWarningList', JSON.stringify(cloudWarningParams(c, tick)))
  }

  /** False when the spread may not be traded by this user; the tip has been shown then. */
  function spreadAllowed(mUser: TradeUser): boolean {
    if (String(mUser.Version ?? '') === '3' && !page.supportTradeTaoLi) return false
    if (!hooks.checkSupportTaoLiTrade) return true
    const answer = hooks.checkSupportTaoLiTrade(mUser)
    return answer === undefined || !!answer
  }

  function trade(c: MenuContract, users: TradeUsers, mode?: TradeMode) {
    if (switches.isOn('TRADE_LOGIN_MOBILE_BEFORE') && !users.mobileUser) {
      page.oneClickLogin()
      return
    }
    const mUser = users.mUser
    if (!mUser) {
      const params = page.limitParams ? JSON.stringify(limitFields(page.limitParams)) : null
      pageManager.openForResult('loginTrade', params, null, REQUEST_TRADE_LOGIN)
      return
    }
    const spread = isSet(c.IsTaoLi)
    if (spread && !spreadAllowed(mUser)) {
      tips(TIP_NO_SPREAD_TRADE)
      return
    }
    const params = orderPageParams(c, { mUser, mobileUser: users.mobileUser, limitParams: page.limitParams, fromSheet, mode })
    const target = spread ? 'arbitrageOrder' : hooks.getOrderPage() || DEFAULT_ORDER_PAGE
    pageManager.openForResult(target, JSON.stringify(params), null, REQUEST_ORDER_PAGE)
  }

  return { trade, openWarning }
}
