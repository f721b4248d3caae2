// Quote pushes as the push service sends them, one text frame each, for the push benches: the
// contracts c0..c{contracts-1} of SHFE in turn, with prices and volumes moving.
export function quoteFrames(count: number, contracts: number): string[] {
  const out: string[] = []
  for (let i = 0; i < count; i++) {
    const c = i % contracts
    const last = 3000 + ((i * 7) % 400)
    out.push(
      JSON.stringify({
        name: 'Push_Quick_Future',
        data: [
          {
            ExchangeID: 'SHFE',
            InstrumentID: `c${c}`,
            TradingDay: '20260617',
            UpdateTime: '10:00:00',
            LastPrice: last,
            PreSettlementPrice: 3200,
            PreClosePrice: 3198,
            OpenPrice: 3190,
            HighestPrice: last + 20,
            LowestPrice: last - 20,
            Volume: 1000 + i,
            OpenInterest: 50000 + (i % 300),
            PreOpenInterest: 50000,
            UpperLimitPrice: 3424,
            LowerLimitPrice: 2976,
            BidPrice1: last - 1,
            BidVolume1: 12,
            AskPrice1: last,
            AskVolume1: 9,
          },
        ],
      }),
    )
  }
  return out
}

export const gc = (globalThis as { gc?: () => void }).gc
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
export const rate = (count: number, ms: number) => `${Math.round((count / ms) * 1000).toLocaleString('en-US')} msg/s`
