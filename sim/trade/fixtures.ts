// The simulated counter's accounts: development values only, never part of the app. Passwords
// reach the counter enciphered under the app's public key and are compared here in the clear.

export interface BankFixture {
  BankName: string
  BankAccount: string
  BankID: string
  BankBranchID: string
  bankPassword: string
  /** What the bank account holds at the start of a run. */
  balance: number
}

/** A position the account holds at the start, in the main contract of a product (or an option on it). */
export interface PositionFixture {
  product: string
  side: 'long' | 'short'
  volume: number
  hedge?: boolean
  /** An option on the main contract: call or put, strikes from the money (0 at the money). */
  option?: { call: boolean; strikesOut: number }
}

export interface AccountFixture {
  UserID: string
  password: string
  fundPassword: string
  BrokerID: string
  CounterID: string
  BrokerName: string
  PlatformId: string
  PlatformType: string
  /** The counter remark ("UFX" for a UFX counter). */
  remark: string
  /** The account's end date, days from the start of the run (negative: already ended). */
  endInDays: number | null
  balance: number
  banks: BankFixture[]
  positions: PositionFixture[]
}

/** The broker's CTP counter, where every account but the UFX one is kept. */
const CTP_HOUSE = {
  BrokerID: '0101',
  CounterID: '1',
  BrokerName: 'Qelvo期货主席',
  PlatformId: '1',
  PlatformType: 'CTP',
  remark: 'CTP',
} as const

export const TRADE_ACCOUNTS: readonly AccountFixture[] = [
  {
    UserID: '8800100231',
    password: '111111',
    fundPassword: '222222',
    ...CTP_HOUSE,
    endInDays: 2,
    balance: 1_000_000,
    banks: [
      { BankName: '工商银行', BankAccount: '6222020200112233445', BankID: '1', BankBranchID: '0000', bankPassword: '333333', balance: 500_000 },
      { BankName: '建设银行', BankAccount: '6217000010012345678', BankID: '3', BankBranchID: '0000', bankPassword: '444444', balance: 80_000 },
    ],
    positions: [
      { product: 'rb', side: 'long', volume: 5 },
      { product: 'cu', side: 'short', volume: 2 },
      { product: 'm', side: 'long', volume: 3, hedge: true },
      { product: 'cu', side: 'long', volume: 4, option: { call: true, strikesOut: 0 } },
    ],
  },
  {
    UserID: '8800204517',
    password: '121212',
    fundPassword: '343434',
    BrokerID: '0101',
    CounterID: '2',
    BrokerName: 'Qelvo期货UFX',
    PlatformId: '2',
    PlatformType: 'UFX',
    remark: 'UFX',
    endInDays: null,
    balance: 200_000,
    banks: [{ BankName: '招商银行', BankAccount: '6225880011223344', BankID: '4', BankBranchID: '0000', bankPassword: '565656', balance: 30_000 }],
    positions: [],
  },
  // A fresh account that starts without positions, for trading it from nothing.
  {
    UserID: '8800307719',
    password: '131313',
    fundPassword: '252525',
    ...CTP_HOUSE,
    endInDays: null,
    balance: 500_000,
    banks: [],
    positions: [],
  },
  // The trade tab's browser test reads this account's funds; it trades on none of the others'.
  {
    UserID: '8800411086',
    password: '141414',
    fundPassword: '242424',
    ...CTP_HOUSE,
    endInDays: null,
    balance: 1_568_200,
    banks: [{ BankName: '农业银行', BankAccount: '6228480010203040506', BankID: '2', BankBranchID: '0000', bankPassword: '676767', balance: 120_000 }],
    positions: [{ product: 'au', side: 'long', volume: 1 }],
  },
  {
    // Orders only: the browser tests of the order tabs rest, cancel and fill orders here.
    UserID: '8800307726',
    password: '131313',
    fundPassword: '242424',
    ...CTP_HOUSE,
    endInDays: null,
    balance: 500_000,
    banks: [],
    positions: [],
  },
  {
    // Bank transfers only: two cards of one bank that mask alike (6222********1234).
    UserID: '8800512340',
    password: '151515',
    fundPassword: '262626',
    ...CTP_HOUSE,
    endInDays: null,
    balance: 300_000,
    banks: [
      { BankName: '工商银行', BankAccount: '6222021001001234', BankID: '1', BankBranchID: '0000', bankPassword: '373737', balance: 50_000 },
      { BankName: '工商银行', BankAccount: '6222026602661234', BankID: '1', BankBranchID: '0000', bankPassword: '484848', balance: 8_000 },
    ],
    positions: [],
  },
  {
    // Condition and stop-loss/take-profit orders: the browser tests of the condition tabs make,
    // run, pause, fire and delete them here, with a long position for the stop orders to close.
    UserID: '8800613358',
    password: '161616',
    fundPassword: '272727',
    ...CTP_HOUSE,
    endInDays: null,
    balance: 500_000,
    banks: [],
    positions: [{ product: 'jm', side: 'long', volume: 2 }],
  },
]

/** Margin as a share of a position's value. */
export const MARGIN_RATE = 0.1

/** Contract multipliers by product; 10 for those not listed. */
export const MULTIPLIERS: Readonly<Record<string, number>> = {
  IF: 300,
  IH: 300,
  IC: 200,
  IM: 200,
  T: 10000,
  TF: 10000,
  TS: 20000,
  cu: 5,
  al: 5,
  zn: 5,
  au: 1000,
  ag: 15,
  sc: 1000,
  rb: 10,
  m: 10,
  SR: 10,
}

/** Over-price ticks of a product the trader has not set. */
export const DEFAULT_SUPER_TICK = 1
