// Records that pass between pages, services and engines, with fields as the servers spell them.

/** The trade session, passed from page to page as JSON text. */
export interface TradeUser {
  UserID: string
  BrokerID: string
  CounterID: string
  ClientToken: string
  Version?: string
  /** The trade server's and the query server's addresses. */
  Url?: TradeUrls
  PlatformId?: string
  PlatformType?: string
  BrokerName?: string
  CorpEndDate?: string
  [field: string]: unknown
}

export interface TradeUrls {
  TRADE_URL1?: string
  QUERY_URL?: string
}

/** The four fields every trade request carries. */
export type TradeIdentity = Pick<TradeUser, 'UserID' | 'BrokerID' | 'CounterID' | 'ClientToken'>

export const tradeIdentity = (user: TradeUser): TradeIdentity => ({
  UserID: user.UserID,
  BrokerID: user.BrokerID,
  CounterID: user.CounterID,
  ClientToken: user.ClientToken,
})

/** Text shown where no value has arrived. */
export const NO_VALUE = '-'

/** A row's quote snapshot; every field is "-" until a value arrives. */
export interface QuickQuote {
  LastPrice: string
  /** Price change. */
  UpLimit: string
  /** Change percent. */
  Fluctuation: string
  TradeVolume: string
  OpenInterest: string
  PreSettlementPrice: string
  PreClose: string
  HighestPrice: string
  LowestPrice: string
  UpperLimitPrice: string
  LowerLimitPrice: string
  BidPrice1: string
  AskPrice1: string
}

export const QUICK_QUOTE_FIELDS = [
  'LastPrice',
  'UpLimit',
  'Fluctuation',
  'TradeVolume',
  'OpenInterest',
  'PreSettlementPrice',
  'PreClose',
  'HighestPrice',
  'LowestPrice',
  'UpperLimitPrice',
  'LowerLimitPrice',
  'BidPrice1',
  'AskPrice1',
] as const satisfies readonly (keyof QuickQuote)[]

export function emptyQuickQuote(): QuickQuote {
  const quote = {} as QuickQuote
  for (const field of QUICK_QUOTE_FIELDS) quote[field] = NO_VALUE
  return quote
}

/** A contract as the lists show it. */
export interface ContractDetail {
  ExchangeID: string
  InstrumentID: string
  InstrumentName: string
  ProductID: string
  PriceTick: number | string
  /** Decimals of the price. */
  PriceTickLength: number
  TimeType?: string | number
  IsMain?: boolean | string | number
  /** The real contract behind a main-contract row. */
  MainInstumentID?: string
  /** Spread (arbitrage) contract. */
  IsTaoLi?: boolean | string | number
  IsINE?: boolean | string | number
  /** Foreign contract. */
  IsWai?: boolean | string | number
  /** Values of the watch groups the contract belongs to. */
  groups?: string[]
  DisplayInstrumentID?: string
  ProductName?: string
  ShortName?: string
  // Option fields.
  BiaodiIns?: string
  ExercisePrice?: number | string
  classifyId?: string
  realInstrumentID?: string
  IsStockOption?: boolean | string | number
  /** The quote snapshot drawn with the row. */
  quote?: QuickQuote
  [field: string]: unknown
}

/** A watchlist entry: a contract with the values of the groups it belongs to. */
export interface SelectEntry extends Partial<ContractDetail> {
  ExchangeID: string
  InstrumentID: string
  groups?: string[]
}

/** A watchlist group; `content` holds its entries' keys in order. */
export interface SelectGroup {
  name: string
  val: string
  content: string[]
}

export const DEFAULT_GROUP: Readonly<SelectGroup> = Object.freeze({ name: '自选', val: 'default', content: [] })

/** The current main contract of one product, as the `main` base list holds it. */
export interface MainContractEntry {
  ExchangeID: string
  InstrumentID: string
}

/** The server's ranking of a main contract; a value that is not a number or is -1 counts as none. */
export interface SortedMainEntry {
  InstrumentID: string
  value: number | string
}

export interface SortedPosMove {
  InstrumentID: string
  NewPos: number | string
}

/** A quick entry of the home screens. */
export interface QuickEntry {
  name: string
  iconUrl: string
  iconColor?: string
  linkType: string | number
  linkUrl: string
}

/** What every broker service answers. */
export interface ServiceReply<T = unknown> {
  errorCode: string
  errorMsg: string
  data: T
}
