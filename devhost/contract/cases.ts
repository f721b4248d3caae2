// What every host must do the same way, as one table run against the test host (Vitest) and
// against the browser host (Chromium). Each case plays pages through the host probe and
// returns what it saw; the runner compares that with `expected`.
import type { ContractHost } from './probe-page'

export interface ContractCase {
  name: string
  run(host: ContractHost): Promise<unknown>
  expected: unknown
}

/**
 * One broadcast name for all cases, so the expected lines can be built from the same constant that
 * is sent.
 */
const PING = 'PROBE_PING'

/**
 * `typed` goes into the probe's payload field and `shown` is how its event line prints what
 * arrived: hello comes back quoted as "hello", and an empty field as (none).
 */
const payloads = [
  { kind: 'an object', typed: '{"n":1,"list":["a"]}', shown: '{"n":1,"list":["a"]}' },
  { kind: 'a bare text', typed: 'hello', shown: '"hello"' },
  { kind: 'no payload', typed: '', shown: '(none)' },
]

/**
 * A failed result with empty data must still be delivered, with its request code, and shows as ""
 * rather than being dropped.
 */
const results = [
  { code: 7, ok: true, data: 'done', shown: 'pageResult 7 true "done"' },
  { code: 1414, ok: false, data: '', shown: 'pageResult 1414 false ""' },
]

/**
 * `seen` is how many event lines A must show before the deliveries are read. After close those are
 * active, inactive, active, so 3; closeWithResult puts a pageResult before the last active, so 4.
 */
const uncoverings = [
  { how: 'close', seen: 3, deliveries: ['A:active', 'A:inactive', 'B:active', 'B:close', 'A:active'] },
  { how: 'closeWithResult', seen: 4, deliveries: ['A:active', 'A:inactive', 'B:active', 'B:close', 'A:pageResult', 'A:active'] },
] as const

export const contractCases: readonly ContractCase[] = [
  ...payloads.map(
    (p): ContractCase => ({
      name: `a broadcast with ${p.kind} reaches its own sender, after send returns`,
      async run(host) {
        const a = await host.start('A')
        await a.listen(PING)
        await a.send(PING, p.typed)
        // The order is the point here: the `sent` line has to come before the broadcast line, so a
        // host that delivers inside send fails this case.
        return a.events(3)
      },
      expected: ['active', `sent ${PING}`, `broadcast ${PING} ${p.shown}`],
    }),
  ),
  {
    name: 'a broadcast reaches every page that listens to it',
    async run(host) {
      const a = await host.start('A')
      await a.listen(PING)
      const b = await a.open('B', '')
      await b.listen(PING)
      await b.send(PING, '{"from":"B"}')
      // A is covered by B and already inactive, yet it must still hear the broadcast.
      return { A: await a.events(3), B: await b.events(3) }
    },
    expected: {
      A: ['active', 'inactive', `broadcast ${PING} {"from":"B"}`],
      B: ['active', `sent ${PING}`, `broadcast ${PING} {"from":"B"}`],
    },
  },
  ...results.map(
    (r): ContractCase => ({
      name: `a result (${r.ok}, "${r.data}") reaches the opener with request code ${r.code}`,
      async run(host) {
        const a = await host.start('A')
        const b = await a.openForResult('B', 'from A', r.code)
        const params = await b.params()
        await b.closeWithResult(r.ok, r.data)
        // The fourth line is A's second active; waiting for it proves that the result arrives
        // before the page becomes active again.
        return { params, A: await a.events(4) }
      },
      expected: { params: 'from A', A: ['active', 'inactive', r.shown, 'active'] },
    }),
  ),
  ...uncoverings.map(
    (u): ContractCase => ({
      name: `the covered page goes inactive and comes back active after the top page's ${u.how}`,
      async run(host) {
        const a = await host.start('A')
        const b = await a.openForResult('B', '', 5)
        if (u.how === 'close') await b.close()
        else await b.closeWithResult(true, 'x')
        // The lines themselves are not used. The wait gives A time to come back, since deliveries
        // read too early would lack the last entries.
        await a.events(u.seen)
        return host.deliveries()
      },
      expected: u.deliveries,
    }),
  ),
  {
    name: 'the item store and the file store are kept apart, and every page sees both',
    async run(host) {
      const a = await host.start('A')
      await a.setItem('probe.same', 'in items')
      await a.save('probe.same', 'in files')
      const written = [await a.getItem('probe.same'), await a.read('probe.same')]
      // Both stores hold the same key at this point, so a host that keeps them in one namespace
      // would lose the file value too.
      await a.removeItem('probe.same')
      const itemRemoved = [await a.getItem('probe.same'), await a.read('probe.same')]
      const b = await a.open('B', '')
      const fromB = [await b.getItem('probe.same'), await b.read('probe.same')]
      return { written, itemRemoved, fromB }
    },
    expected: { written: ['in items', 'in files'], itemRemoved: [null, 'in files'], fromB: [null, 'in files'] },
  },
  {
    name: 'a value that was never stored reads as null in both stores',
    async run(host) {
      const a = await host.start('A')
      return [await a.getItem('probe.never'), await a.read('probe.never')]
    },
    expected: [null, null],
  },
]
