// Records of the quote tab's server-side content, with the field names the servers use.

export interface DictionaryEntry {
  dictKey: string
  dictValue: string
}

export interface CardContentParam {
  id: number
  classify?: string
}

export interface CardContent {
  id: number
  classify?: string
  list: unknown[]
}

export interface HotSectorVariety {
  variety: string
  LastPrice: number
  chg: number
}

export interface HotSectorsReply {
  /** Sector name to its varieties, in the order of the tabs. */
  queryIndustryVarietyMap: Record<string, HotSectorVariety[]>
}

export interface FundFlowEntry {
  instrumentName: string
  /** Yuan; negative for an outflow. */
  flow: number
  mainQuick: Record<string, unknown>
}

export interface FundFlowReply {
  max: FundFlowEntry[]
  min: FundFlowEntry[]
}

export interface HotCategory {
  name: string
  data: { exchange: string; productId: string }[]
}
