// Price steps in exact decimals: both numbers are scaled to whole units of the finer of the two
// texts before adding, so 4.35 - 0.05 is 4.30 and never 4.299999999999999.

const decimalsOf = (text: string) => {
  const point = text.indexOf('.')
  return point < 0 ? 0 : text.length - point - 1
}

/** a ± b written with the larger count of decimals of the two; "NaN" when either is not a number. */
export function decimalStep(a: string, b: string, sign: 1 | -1): string {
  const left = a === '' ? '0' : a
  const n = Math.max(decimalsOf(left), decimalsOf(b))
  const x = Number(left)
  const y = Number(b)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return 'NaN'
  const m = 10 ** n
  return ((Math.round(x * m) + sign * Math.round(y * m)) / m).toFixed(n)
}
