// The order page's store module `trade`: the session identity its condition lists send with each
// request, and the condition order chosen for the page's condition form.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import type { TradeIdentity } from '@/common/records'
import type { TradeFields } from '@/host/protocol/trade'

export const useTradeStore = defineStore('trade', () => {
  const tradeInfo = ref<TradeIdentity>({ UserID: '', BrokerID: '', CounterID: '', ClientToken: '' })
  /** The record the condition form edits; an empty record when none is chosen. */
  const selectConditionContractInfo = shallowRef<TradeFields>({})

  function setTradeInfo(identity: TradeIdentity) {
    tradeInfo.value = { UserID: identity.UserID, BrokerID: identity.BrokerID, CounterID: String(identity.CounterID), ClientToken: identity.ClientToken }
  }

  function setSelectConditionContractInfo(record: TradeFields | null | undefined) {
    selectConditionContractInfo.value = record ? { ...record } : {}
  }

  return { tradeInfo, selectConditionContractInfo, setTradeInfo, setSelectConditionContractInfo }
})
