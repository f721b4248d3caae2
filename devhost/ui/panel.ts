// The developer panel beside the phone: open a page with a parameter, send a broadcast, turn
// the network off and on, send menu items, clear the stores, read the SMS codes sent, and watch
// the stack and the log.
import type { CallLog, LogEntry } from '../app/call-log'
import type { Devhost } from '../app/devhost'
import { parsePayload } from '../app/payload'
import { isOutcome, OUTCOMES } from '../plugins'
import type { HostStores } from '../app/stores'
import { button, h, setText } from './dom'
import { createSmsCodes } from './sms-codes'
import { tradeCounterSection } from './trade-counter-panel'

export interface PanelDeps {
  devhost: Devhost
  log: CallLog
  stores: HostStores
  pageNames: readonly string[]
  notices: readonly string[]
}

const SHOWN_LOG_LINES = 300
/** The longest a new log line waits for an idle moment. */
const LOG_DRAW_WAIT_MS = 1000
/** The native flows a browser has not, whose stand-ins the panel lets end one way or another. */
const FLOWS = [
  ['OPEN', 'account opening'],
  ['OCKMOBILE', 'one-click login'],
] as const

function section(title: string, children: (Node | null)[]): HTMLElement {
  return h('section', { class: 'panel-section' }, [h('h2', { text: title }), ...children])
}

function field(label: string, control: HTMLElement): HTMLElement {
  return h('label', { class: 'field' }, [h('span', { text: label }), control])
}

const SHOWN_ARG_LENGTH = 200

/** An argument as the log shows it: a long one (a saved list) cut, as laying out its whole text took half a second. */
function shortJson(value: unknown): string {
  // A long text is cut before it is written as JSON: writing a saved list whole to show its start
  // cost the pages' thread milliseconds at every start.
  if (typeof value === 'string' && value.length > SHOWN_ARG_LENGTH)
    return `${JSON.stringify(value.slice(0, SHOWN_ARG_LENGTH)).slice(0, SHOWN_ARG_LENGTH)}… (${value.length} characters)`
  const text = JSON.stringify(value) ?? String(value)
  return text.length > SHOWN_ARG_LENGTH ? `${text.slice(0, SHOWN_ARG_LENGTH)}… (${text.length} characters)` : text
}

function logLine(entry: LogEntry): HTMLElement {
  const who = entry.entry ? `${entry.entry} ${entry.page}` : 'host'
  const args = entry.args.length ? ` ${entry.args.map(shortJson).join(', ')}` : ''
  return h('li', { class: `log-${entry.kind}`, text: `${entry.seq} [${who}] ${entry.name}${args}` })
}

export function createPanel({ devhost, log, stores, pageNames, notices }: PanelDeps) {
  const message = h('div', { class: 'panel-message', testid: 'panel-message' })
  const say = (text: string) => (message.textContent = text)

  const pageName = h('input', { class: 'input', testid: 'panel-open-name', attrs: { list: 'devhost-pages', value: 'hostProbe' } })
  const pageParams = h('textarea', { class: 'input', testid: 'panel-open-params', attrs: { rows: '2', placeholder: 'parameter text' } })
  const pageList = h('datalist', { attrs: { id: 'devhost-pages' } }, pageNames.map((name) => h('option', { attrs: { value: name } })))

  const bcName = h('input', { class: 'input', testid: 'panel-bc-name', attrs: { placeholder: 'USER_LOGIN' } })
  const bcPayload = h('textarea', { class: 'input', testid: 'panel-bc-payload', attrs: { rows: '2', placeholder: 'JSON or text, empty for none' } })

  const network = button('', 'panel-network', () => {
    void devhost.setNetwork(!devhost.online).then(refresh)
    refresh()
  })
  const smsCodes = createSmsCodes(devhost)
  const flowControls = FLOWS.map(([plugin, label]) => {
    const select = h(
      'select',
      { class: 'input', testid: `panel-flow-${plugin}`, on: { change: () => isOutcome(select.value) && devhost.flows.setOutcome(plugin, select.value) } },
      OUTCOMES.map((outcome) => h('option', { text: outcome, attrs: { value: outcome } })),
    )
    select.value = devhost.flows.outcome(plugin)
    return field(`${plugin} · ${label}`, select)
  })
  const phoneNumber = h('input', {
    class: 'input',
    testid: 'panel-flow-phone',
    attrs: { value: devhost.flows.phoneNumber, inputmode: 'numeric' },
    on: { change: () => (devhost.flows.phoneNumber = phoneNumber.value.trim()) },
  })
  const stackList = h('ol', { class: 'stack-list', testid: 'panel-stack' })
  const logList = h('ul', { class: 'log-list', testid: 'panel-log' })

  const element = h('aside', { class: 'panel', testid: 'panel' }, [
    h('h1', { text: `devhost · ${devhost.platform}` }),
    ...notices.map((text) => h('div', { class: 'panel-notice', testid: 'panel-notice', text })),
    message,
    section('Open a page', [
      field('page', pageName),
      pageList,
      field('parameter', pageParams),
      button('Open', 'panel-open', () => {
        const name = pageName.value.trim()
        if (!/^[A-Za-z][A-Za-z0-9_-]*$/.test(name)) return say(`"${name}" is not a page name.`)
        devhost.openPage(name, pageParams.value)
        say('')
      }),
    ]),
    section('Broadcast', [
      field('name', bcName),
      field('payload', bcPayload),
      button('Send', 'panel-bc-send', () => {
        const name = bcName.value.trim()
        if (!name) return say('A broadcast needs a name.')
        try {
          devhost.broadcast(name, parsePayload(bcPayload.value))
          say('')
        } catch (err) {
          say(err instanceof Error ? err.message : String(err))
        }
      }),
    ]),
    section('Phone', [
      h('div', { class: 'row' }, [
        network,
        button('Menu 100', 'panel-menu-100', () => devhost.menuItem(100)),
        button('Menu 101', 'panel-menu-101', () => devhost.menuItem(101)),
        button('Clear stores', 'panel-clear-stores', () => {
          stores.items.clear()
          stores.files.clear()
          say('Item and file stores cleared.')
        }),
      ]),
    ]),
    section('SMS codes', [smsCodes.element]),
    section('Native flows', [...flowControls, field('number the one-click login vouches for', phoneNumber)]),
    tradeCounterSection(say),
    section('Page stack', [stackList]),
    section('Host calls', [button('Clear log', 'panel-clear-log', () => log.clear()), logList]),
  ])

  // Lines are made and drawn when the pages' thread is idle, and the list scrolls to its end after
  // that layout: the host runs on the thread the pages run on, so formatting or scrolling on each
  // call added to the page's own first screen.
  let pending: LogEntry[] = []
  const flushLog = () => {
    logList.append(...pending.slice(-SHOWN_LOG_LINES).map(logLine))
    pending = []
    while (logList.childElementCount > SHOWN_LOG_LINES) logList.firstElementChild?.remove()
    setTimeout(() => (logList.scrollTop = logList.scrollHeight))
  }
  log.subscribe((entry) => {
    if (!entry) {
      pending = []
      return logList.replaceChildren()
    }
    if (pending.push(entry) === 1) requestIdleCallback(flushLog, { timeout: LOG_DRAW_WAIT_MS })
  })

  // Called once a frame while the pages call the host: what is drawn again is only what changed.
  let drawnStack = ''
  function refresh() {
    setText(network, devhost.online ? 'Network off' : 'Network on')
    const entries = devhost.stack.entries
    const stack = JSON.stringify(entries.map((e) => [e.id, e.name, e.kind, e.state, e.requestCode, e.params]))
    if (stack === drawnStack) return
    drawnStack = stack
    stackList.replaceChildren(
      ...entries.map((entry) =>
        h('li', { attrs: { 'data-entry': entry.id } }, [
          h('b', { text: entry.name }),
          ` ${entry.kind} · ${entry.state}${entry.requestCode !== null ? ` · code ${entry.requestCode}` : ''}`,
          entry.params ? h('div', { class: 'stack-params', text: entry.params }) : null,
        ]),
      ),
    )
  }
  refresh()
  return { element, refresh }
}
