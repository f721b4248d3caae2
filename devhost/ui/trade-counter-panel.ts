// The panel's controls of the simulated trading counter: token time-outs, a server logout, the
// exchange carrying out exercise orders, an unanswered request and dropped links, for one account
// or for all.
import { TRADE_OPS } from '@/host/protocol/trade'
import { button, h } from './dom'

/** How long the counter refuses new links after a drop, so that the reconnect delays show. */
const REFUSE_MS = 3000

/**
 * Every button goes through post, which reports through the say it was given, so outcomes appear
 * wherever the caller shows its messages.
 */
export function tradeCounterSection(say: (text: string) => void): HTMLElement {
  const account = h('input', { class: 'input', testid: 'panel-trade-account', attrs: { placeholder: 'account, empty for all' } })
  const op = h('input', { class: 'input', testid: 'panel-trade-op', attrs: { list: 'devhost-trade-ops', value: 'query_settle' } })
  const ops = h('datalist', { attrs: { id: 'devhost-trade-ops' } }, TRADE_OPS.map((name) => h('option', { attrs: { value: name } })))

  // Catches its own failures and never leaves a rejection behind, which is why the click handlers
  // can drop the promise with void.
  const post = async (path: string, body: Record<string, unknown>, done: string) => {
    // Read at each click, so one field serves all the buttons; blanks alone count as empty.
    const id = (account as HTMLInputElement).value.trim()
    try {
      // UserID is left out altogether when the field is empty, which is how a request covers all
      // accounts. With 88 typed, code 2 goes out as { UserID: '88', code: 2 }, otherwise as {
      // code: 2 }.
      const res = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(id ? { UserID: id, ...body } : body) })
      const reply = (await res.json()) as { errorCode?: string; errorMsg?: string }
      // Success is the text '0', not the number. The HTTP status is shown only when the reply has
      // no errorMsg: an empty object with status 500 reads "Counter: 500".
      say(reply.errorCode === '0' ? done : `Counter: ${reply.errorMsg ?? res.status}`)
    } catch (err) {
      // No connection, or a body that is not JSON, ends here.
      say(err instanceof Error ? err.message : String(err))
    }
  }

  return h('section', { class: 'panel-section' }, [
    h('h2', { text: 'Trade counter' }),
    h('label', { class: 'field' }, [h('span', { text: 'account' }), account]),
    h('div', { class: 'row' }, [
      button('Token renewed (2)', 'panel-trade-token-2', () => void post('/__sim/trade/token-timeout', { code: 2 }, 'Tokens renewed.')),
      button('Token expired (1)', 'panel-trade-token-1', () => void post('/__sim/trade/token-timeout', { code: 1 }, 'Sessions expired.')),
      button('Taken over (3)', 'panel-trade-token-3', () => void post('/__sim/trade/token-timeout', { code: 3 }, 'Sessions taken over.')),
      button('Server logout', 'panel-trade-logout', () => void post('/__sim/trade/logout', {}, 'Sessions logged out.')),
      button('Carry out exercises', 'panel-trade-exercise', () => void post('/__sim/trade/exercise', {}, 'Reported exercise orders carried out.')),
      button('Drop links', 'panel-trade-drop', () => void post('/__sim/trade/drop', { refuseMs: REFUSE_MS }, `Links dropped; new ones refused for ${REFUSE_MS / 1000} s.`)),
    ]),
    h('label', { class: 'field' }, [h('span', { text: 'request' }), op]),
    ops,
    button('Leave the next one unanswered', 'panel-trade-timeout', () => {
      // The datalist only suggests names; whatever is typed is sent, trimmed and not checked
      // against TRADE_OPS.
      const name = (op as HTMLInputElement).value.trim()
      void post('/__sim/trade/request-timeout', { op: name }, `The next ${name} goes unanswered.`)
    }),
  ])
}
