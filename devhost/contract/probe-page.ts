// A page of the host contract, played through the host probe's own controls. Each host under
// test says how to reach the probe's controls (`ProbeUi`) and how to find a page it opened.

export interface ProbeUi {
  fill(testid: string, value: string): Promise<void>
  check(testid: string, on: boolean): Promise<void>
  click(testid: string): Promise<void>
  text(testid: string): Promise<string>
  /** The probe's event lines, once it shows at least `count` of them. */
  events(count: number): Promise<string[]>
}

export interface ContractPage {
  readonly label: string
  params(): Promise<string>
  listen(names: string): Promise<void>
  send(name: string, payload: string): Promise<void>
  open(label: string, params: string): Promise<ContractPage>
  openForResult(label: string, params: string, requestCode: number): Promise<ContractPage>
  close(): Promise<void>
  closeWithResult(ok: boolean, data: string): Promise<void>
  setItem(key: string, value: string): Promise<void>
  getItem(key: string): Promise<string | null>
  removeItem(key: string): Promise<void>
  save(key: string, value: string): Promise<void>
  read(key: string): Promise<string | null>
  remove(key: string): Promise<void>
  events(count: number): Promise<string[]>
}

export interface ContractHost {
  /** Starts the phone with a probe as its root page. */
  start(label: string): Promise<ContractPage>
  /** The callbacks the host made on labelled pages, in order, as "A:inactive". */
  deliveries(): Promise<string[]>
}

/** Waits for the probe the host has just opened (once it has heard its first `active`). */
export type Opened = (label: string) => Promise<ContractPage>

export function probePage(label: string, ui: ProbeUi, opened: Opened): ContractPage {
  const store = async (key: string, value: string | null, button: string) => {
    await ui.fill('probe-key', key)
    if (value !== null) await ui.fill('probe-value', value)
    await ui.click(button)
  }
  const lookUp = async (key: string, button: string) => {
    await store(key, null, button)
    return JSON.parse(await ui.text('probe-read-value')) as string | null
  }
  const openProbe = async (newLabel: string, params: string, button: string, requestCode = 0) => {
    await ui.fill('probe-page', 'hostProbe')
    await ui.fill('probe-open-params', params)
    await ui.fill('probe-code', String(requestCode))
    await ui.click(button)
    return opened(newLabel)
  }
  return {
    label,
    params: () => ui.text('probe-params'),
    async listen(names) {
      await ui.fill('probe-bc-name', names)
      await ui.click('probe-listen')
    },
    async send(name, payload) {
      await ui.fill('probe-bc-name', name)
      await ui.fill('probe-bc-payload', payload)
      await ui.click('probe-send')
    },
    open: (newLabel, params) => openProbe(newLabel, params, 'probe-open'),
    openForResult: (newLabel, params, code) => openProbe(newLabel, params, 'probe-open-for-result', code),
    close: () => ui.click('probe-close'),
    async closeWithResult(ok, data) {
      await ui.check('probe-result-ok', ok)
      await ui.fill('probe-result-data', data)
      await ui.click('probe-close-with-result')
    },
    setItem: (key, value) => store(key, value, 'probe-set-item'),
    getItem: (key) => lookUp(key, 'probe-get-item'),
    removeItem: (key) => store(key, null, 'probe-remove-item'),
    save: (key, value) => store(key, value, 'probe-save'),
    read: (key) => lookUp(key, 'probe-read'),
    remove: (key) => store(key, null, 'probe-remove'),
    events: (count) => ui.events(count),
  }
}
