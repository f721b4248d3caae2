// What the quote tab shows: one of its three tab pages or a board of the market drawer in its
// content area, and which of them is entered. Exactly the shown board is entered while the
// route is the quote tab's and the page is in front; everything else is left.
import { reactive, watch } from 'vue'
import type { BoardHandle, BoardName } from './boards'
import { createEnterLedger } from './enter-ledger'
import {
  contentFor,
  headerMenuList,
  isDrawerItem,
  MAIN_KEY,
  MAIN_TAB,
  NIGHT_MAIN_KEY,
  startBoard,
  tabComponent,
  tabOfItem,
  type ContentChoice,
  type DrawerItem,
} from './tab-tables'

export interface TabDisplayOptions {
  showNewOverall: boolean
  /** `MARKET_OPTION_OLD`: the older option board. */
  optionOld: () => boolean
  /** Writes the key the market drawer marks as chosen. */
  setActiveOption(key: string): void
  closeDrawers(): void
  /** The next turn of the event loop. */
  nextTurn(fn: () => void): void
  /** After the next view update. */
  afterUpdate(fn: () => void): void
  /** The carousel measures itself again (first shown). */
  remeasure?(): void
  /** Told of every non-empty `currentShow`. */
  onShowChange?(currentShow: string): void
  /** Told of the board shown on screen, at every choice and every return of the tab. */
  onBoardShown?(name: BoardName): void
}

export function useTabDisplay(options: TabDisplayOptions) {
  const ledger = createEnterLedger()
  const state = reactive({
    headerMenuList: headerMenuList(),
    headerMenuActiveIndex: MAIN_TAB as number,
    carouselEntered: false,
    showByQuoteContent: false,
    quoteContentComponent: '' as BoardName | '',
    navTitle: '',
    currentShow: '',
    marketFutureIndex: 0,
    commodityExchange: '',
    foreignExchange: '',
    foreignExchangeType: '' as 'delay' | 'real' | '',
    /** Content components created so far, each kept once made. */
    contents: [] as BoardName[],
    /** The quote tab's route is the current one. */
    onRoute: false,
    /** The page is in front (not covered by another page). */
    inFront: true,
  })

  const tabBoard = (index = state.headerMenuActiveIndex) => tabComponent(index, options.showNewOverall)
  const shownBoard = (): BoardName =>
    state.showByQuoteContent && state.quoteContentComponent ? state.quoteContentComponent : tabBoard()
  const sync = () => {
    const shown = state.onRoute && state.inFront ? shownBoard() : null
    if (shown) options.onBoardShown?.(shown)
    ledger.want(shown)
  }

  watch(
    () => state.currentShow,
    (show) => show && options.onShowChange?.(show),
  )

  function setTab(index: number) {
    if (!state.headerMenuList[index]) return
    state.headerMenuActiveIndex = index
    state.currentShow = state.headerMenuList[index].key
  }

  /** A header tab chosen (a tap, or a drawer item of a tab). */
  function onMenuItemClick(index: number) {
    const tab = state.headerMenuList[index]
    if (!tab) return
    state.showByQuoteContent = false
    if (index !== state.headerMenuActiveIndex || !state.carouselEntered) {
      setTab(index)
      options.setActiveOption(tab.key)
      if (!state.carouselEntered) {
        state.carouselEntered = true
        options.afterUpdate(() => options.remeasure?.())
      }
    }
    sync()
  }

  function showContent(choice: ContentChoice, navTitle: string) {
    if (choice.marketFutureIndex !== undefined) state.marketFutureIndex = choice.marketFutureIndex
    if (choice.commodityExchange !== undefined) state.commodityExchange = choice.commodityExchange
    if (choice.foreignExchange !== undefined) state.foreignExchange = choice.foreignExchange
    if (choice.foreignExchangeType !== undefined) state.foreignExchangeType = choice.foreignExchangeType
    state.quoteContentComponent = choice.component
    if (!state.contents.includes(choice.component)) state.contents.push(choice.component)
    state.showByQuoteContent = true
    state.navTitle = navTitle
    sync()
  }

  /** A board item: the content area shows its board; a board shown already is not entered again. */
  function change2Component(item: DrawerItem, choice = contentFor(item, options.optionOld())) {
    if (!choice) return
    showContent(choice, typeof item.name === 'string' ? item.name : '')
    options.afterUpdate(() => changeTo(choice.component, item.option))
  }

  const changeTo = (name: BoardName, option: unknown) => {
    // Items without a sub-choice (the watchlist, the overview) leave their board as it is.
    if (option === undefined || option === null) return
    ledger.whenReady(name, (board) => board.changeTo?.(option))
  }

  /** A market-drawer item chosen (or handed over by the route). */
  function onChooseOption(given: unknown) {
    if (!isDrawerItem(given)) return
    const item = given
    const tab = tabOfItem(item, state.headerMenuList)
    const choice = tab ? null : contentFor(item, options.optionOld())
    // An item that names no tab and no board (an exchange the futures board lacks) changes nothing.
    if (!tab && !choice) return
    options.closeDrawers()
    if (typeof item.key === 'string') state.currentShow = item.key
    if (!tab) return change2Component(item, choice)
    const index = typeof item.value === 'number' && state.headerMenuList[item.value] ? item.value : tab.value
    onMenuItemClick(index)
    options.nextTurn(() => changeTo(tabBoard(index), item.option))
  }

  /** The start board the hosting page names; an unknown name changes nothing. */
  function resetInitialPage(name: string) {
    const start = startBoard(name)
    if (!start) return
    if (start.kind === 'tab') {
      state.showByQuoteContent = false
      state.headerMenuActiveIndex = start.index
      if (start.night !== undefined) {
        const night = start.night
        options.nextTurn(() => changeTo(tabBoard(MAIN_TAB), night ? 1 : 0))
      }
    } else {
      const choice = contentFor(start.item, options.optionOld())
      if (choice) showContent(choice, start.navTitle)
    }
    state.currentShow = start.currentShow
    sync()
  }

  /** The start tab when no start board is given. */
  function startOnTab(index: number) {
    state.carouselEntered = true
    setTab(index)
    options.setActiveOption(state.headerMenuList[index].key)
    sync()
  }

  /** The main list switched between day and night. */
  function onMainTabChange(key: unknown) {
    if (key !== MAIN_KEY && key !== NIGHT_MAIN_KEY) return
    state.headerMenuList[MAIN_TAB].key = key
    options.setActiveOption(key)
  }

  /** The quote route is entered, with the market item the route may carry. */
  function routeEnter(marketOption: unknown) {
    state.onRoute = true
    if (isDrawerItem(marketOption) && typeof marketOption.key === 'string' && marketOption.key !== state.currentShow) {
      options.setActiveOption(marketOption.key)
      onChooseOption(marketOption)
    }
    sync()
  }

  function routeLeave() {
    state.onRoute = false
    sync()
  }

  function setInFront(inFront: boolean) {
    state.inFront = inFront
    sync()
  }

  return {
    state,
    ledger,
    shownBoard,
    tabBoard,
    attach: (name: BoardName, handle: BoardHandle | null) => ledger.attach(name, handle),
    onMenuItemClick,
    onChooseOption,
    change2Component,
    resetInitialPage,
    startOnTab,
    onMainTabChange,
    routeEnter,
    routeLeave,
    setInFront,
  }
}

export type TabDisplay = ReturnType<typeof useTabDisplay>
