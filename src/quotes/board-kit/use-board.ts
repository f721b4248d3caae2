// The wiring every quote board shares, written once: the pressed row and its operation bar, the
// tap that opens a contract, what the rows take and tell, and the columns, which change only
// while the board is on screen (a change made while away is taken at `enter`).
//
// A board is its live list (useQuoteWindow or one built on it) and this kit:
//
//   const props = withDefaults(defineProps<Partial<BoardProps['custom-x']> & { type?: string; disablePress?: boolean }>(), {...})
//   const emit = defineEmits<BoardEmits>()
//   const list = useXList({ ... })
//   const { columns, rowsBind, rowsOn, enter } = useBoard({ props, emit, list, rows: () => list.displayList.value })
//   defineExpose({ enter, leave: list.leave })
//
//   <QuoteRows v-bind="rowsBind" :fluctuation-type="..." v-on="rowsOn" />                           (four columns)
//   <QuoteRows multi v-bind="rowsBind" :quote-title-list="columns" v-on="rowsOn" />                 (configurable columns)
//
// See custom-market-future.vue and custom-main.vue.
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { pressKey, type ContractDetail, type TradeUser } from '@/common'
import type { MenuContract } from '@/quotes/operate'
import type { QuoteTitle } from '@/quotes/rows/quote-columns'
import type { RowQuote } from '@/quotes/rows/row-quote'

/** The props of a board that its rows use: the board contract's fields of these names. */
export interface BoardRowProps {
  useBlink?: boolean | null
  mUser?: TradeUser | null
  mobileUser?: string | null
  selectedMap?: Readonly<Record<string, unknown>> | null
  quoteTitleList?: readonly QuoteTitle[] | null
  /** Any value: the drawer's single-line rows. */
  type?: string
  /** A long press opens no operation bar. */
  disablePress?: boolean
}

/** What the kit uses of a board's live list. */
export interface BoardList<Row extends ContractDetail> {
  /** The rows a tap hands over with the contract tapped. */
  readonly contractList: Readonly<Ref<readonly Row[]>>
  readonly isActive: Readonly<Ref<boolean>>
  quickOf(row: Row): RowQuote
  enter(): unknown
}

/** The emits of the board contract that the kit sends. */
export interface BoardEmit {
  (event: 'contractClick', contract: ContractDetail, list: readonly ContractDetail[]): void
  (event: 'selectedClick', contract: ContractDetail): void
}

export interface BoardOptions<Row extends ContractDetail> {
  props: BoardRowProps
  emit: BoardEmit
  list: BoardList<Row>
  /** The rows drawn; the whole list by default. */
  rows?: () => readonly Row[]
  /** The window's reusable row keys and the list index of its first row (paged lists). */
  keys?: () => readonly (string | number)[]
  offset?: () => number
  /** The mark beside a contract's name (主, the main contract's icon text). */
  iconTextOf?: (row: Row) => string
}

export function useBoard<Row extends ContractDetail>({ props, emit, list, ...options }: BoardOptions<Row>) {
  /** The key of the row whose operation bar is open; '' for none. */
  const pressItem = ref('')
  const columns = shallowRef<readonly QuoteTitle[] | null>(props.quoteTitleList ?? null)
  watch(
    () => props.quoteTitleList,
    (next) => {
      if (list.isActive.value) columns.value = next ?? null
    },
  )

  function onPress(row: Pick<ContractDetail, 'ExchangeID' | 'InstrumentID'>) {
    if (!props.disablePress) pressItem.value = pressKey(row)
  }

  /** A tap closes an open bar; otherwise it opens the contract. */
  function onRowClick(row: Row) {
    if (pressItem.value) {
      pressItem.value = ''
      return
    }
    // Each row goes with a copy of its quote: the host opens a chart only for a contract with prices.
    const withQuote = (r: Row) => ({ ...r, quick: { ...list.quickOf(r) } })
    emit('contractClick', withQuote(row), list.contractList.value.map(withQuote))
  }

  const rows = options.rows ?? (() => list.contractList.value)
  // What the rows take in either layout; each layout adds its own columns.
  const rowsBind = computed(() => ({
    rows: rows(),
    ...(options.keys ? { keys: options.keys() } : {}),
    ...(options.offset ? { offset: options.offset() } : {}),
    quickOf: list.quickOf,
    iconTextOf: options.iconTextOf ?? (() => ''),
    pressItem: pressItem.value,
    isDrawer: !!props.type,
    useBlink: !!props.useBlink,
    mUser: props.mUser ?? null,
    mobileUser: props.mobileUser ?? null,
    selectedMap: props.selectedMap ?? null,
  }))
  // What the rows tell.
  const rowsOn = {
    pressItem: onPress,
    rowClick: onRowClick,
    menuClick: () => void (pressItem.value = ''),
    selected: (contract: MenuContract) => emit('selectedClick', contract as ContractDetail),
  }

  /** The board's `enter`: the columns of now, then the list's own. */
  function enter() {
    columns.value = props.quoteTitleList ?? null
    list.enter()
  }

  return { pressItem, columns, rowsBind, rowsOn, enter }
}
