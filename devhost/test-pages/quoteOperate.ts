// Test page: a quote list whose pressed row shows the operation bar, with the watch-group sheet
// and the group-name dialog wired as the quote tab wires them. Page parameter {isNewOperate,
// watchlist}: isNewOperate makes the bar's watchlist buttons open the group sheet; watchlist
// shows the stored 自选 group instead, with the long-press sheet in place of the bar.
import { defineComponent, h, nextTick, reactive, ref, shallowRef } from 'vue'
import { BROADCAST, emptyQuickQuote, parseJsonRecord, pressKey, type ContractDetail, type MainContractEntry, type SelectEntry, type SelectGroup } from '@/common'
import { resolveHost, startPage, useNativeHooks, usePage } from '@/host/native'
import { useSelectStore } from '@/host/watchlist'
import { applyGroupName, collectionGroupList, CustomContractCollection, CustomSelectedGroup, type CollectionGroup, type GroupData } from '@/quotes/groups'
import { getContractType, provideRowOperate, QuoteListOperate, QuoteListOperateNew, type MenuContract } from '@/quotes/operate'
import { useTips } from '@/quotes/operate/use-tips'
import { createPageHooks } from '@/quotes/services/page-hooks'
import { useColumnToggles } from '@/quotes/rows/column-toggles'
import CustomRowItem from '@/quotes/rows/custom-row-item.vue'
import QuoteListHeader from '@/quotes/rows/quote-list-header.vue'
import type { RowQuote } from '@/quotes/rows/row-quote'

/**
 * The values stay unknown, so isNewOperate counts only as the boolean true; the text "true" leaves
 * it off.
 */
const params: { isNewOperate?: unknown; watchlist?: unknown } = parseJsonRecord(resolveHost().getPageManager().getParams())

type Row = ContractDetail & { quick: RowQuote; groups?: string[] }

// [exchange, code, name, tick, last, pre-settlement, volume, open interest]
const CONTRACTS: [string, string, string, number, number, number, number, number][] = [
  ['SHFE', 'rb2610', '螺纹钢2610', 1, 3286, 3262, 1284522, 2156380],
  ['SHFE', 'au2608', '沪金2608', 0.02, 612.48, 615.2, 201456, 189240],
  ['SHFE', 'cu2607', '沪铜2607', 10, 78650, 78210, 98321, 201534],
  ['DCE', 'm2609', '豆粕2609', 1, 2912, 2931, 856210, 1723400],
  ['DCE', 'i2609', '铁矿石2609', 0.5, 781.5, 774, 402315, 812030],
  ['ZCE', 'SR609', '白糖609', 1, 6094, 6120, 156780, 420110],
  ['ZCE', 'MA609', '甲醇609', 1, 2518, 2503, 612004, 905622],
  ['CFFEX', 'IF2606', '沪深300 2606', 0.2, 3912.4, 3890.2, 68452, 142330],
  ['GFEX', 'lc2609', '碳酸锂2609', 20, 76420, 77980, 210344, 330218],
  ['SHFE', 'rb888', '螺纹钢主连', 1, 3286, 3262, 1284522, 2156380],
  ['DCE', 'SP m2609&m2701', '豆粕09-01跨期', 1, -35, -31, 12034, 0],
]

/**
 * Reads the decimals off the tick's printed form: 0.02 gives "02", so 2, while 10 has no point and
 * gives 0. A tick that prints with an exponent would also give 0.
 */
const decimals = (tick: number) => String(tick).split('.')[1]?.length ?? 0
const ROWS: Row[] = CONTRACTS.map(([ExchangeID, InstrumentID, InstrumentName, tick, last, pre, volume, oi]) => {
  const d = decimals(tick)
  // UpLimit carries this change, not a limit price. For au2608, 612.48 - 615.2 gives "-2.72" and a
  // Fluctuation of "-0.44". The percentage divides by the absolute pre-settlement because a spread
  // can be negative: from -31 to -35 is -12.90, where a signed divisor would turn the fall into a
  // rise.
  const change = last - pre
  // ProductID is the run of letters the code starts with: "rb" for rb2610, but "SP" for the
  // spread. PreOpenInterest repeats the open interest, so the difference between the two is zero.
  return {
    ExchangeID,
    InstrumentID,
    InstrumentName,
    ProductID: /^[A-Za-z]+/.exec(InstrumentID)?.[0] ?? '',
    PriceTick: tick,
    PriceTickLength: d,
    ...(InstrumentID === 'rb888' ? { IsMain: true, MainInstumentID: 'rb2610' } : {}),
    ...(InstrumentID.startsWith('SP ') ? { IsTaoLi: true } : {}),
    quick: {
      ...emptyQuickQuote(),
      LastPrice: last.toFixed(d),
      UpLimit: change.toFixed(d),
      Fluctuation: ((change / Math.abs(pre)) * 100).toFixed(2),
      TradeVolume: String(volume),
      OpenInterest: String(oi),
      PreSettlementPrice: pre.toFixed(d),
      PreClose: pre.toFixed(d),
      PreOpenInterest: String(oi),
    },
  }
})
/**
 * Keys join exchange and code without a separator, as in "SHFErb2610". Each lookup here and the
 * keys of selectedMap use the same order.
 */
const TABLES = new Map(ROWS.map((r) => [r.ExchangeID + r.InstrumentID, r]))
const MAIN: MainContractEntry[] = [
  { ExchangeID: 'SHFE', InstrumentID: 'rb2610' },
  { ExchangeID: 'DCE', InstrumentID: 'm2609' },
]

/**
 * The store holds the watchlist, and the refs below are copies of it for drawing. A change reaches
 * the screen when readWatchlist copies the store again, either from a broadcast or from a handler
 * that closes a sheet.
 */
const QuoteOperatePage = defineComponent({
  setup() {
    const { storageManager, broadcastManager, pageManager } = usePage()
    const store = useSelectStore()
    const tips = useTips()
    const toggles = useColumnToggles(storageManager)
    const root = reactive({ isNewOperate: params.isNewOperate === true, limitParams: null, oneClickLogin: () => pageManager.open('login') })
    // The operations look contracts up in the fixed tables above; a contract not listed there
    // gives null.
    provideRowOperate({
      page: root,
      hooks: createPageHooks('index'),
      contracts: { getInstrumentDetail: (ex, id) => TABLES.get(ex + id) ?? null, mainList: () => MAIN },
    })

    // Shallow refs redraw only when their value is replaced, so readWatchlist builds a new map and
    // a new list instead of editing the old ones.
    const selectedMap = shallowRef<Record<string, unknown>>({})
    const watched = shallowRef<Row[]>([])
    // A stored contract the tables do not know is drawn from its entry, without a quote.
    const rowOf = (e: SelectEntry): Row => {
      const known = TABLES.get(e.ExchangeID + e.InstrumentID)
      const bare = { InstrumentName: e.InstrumentID, ProductID: getContractType(e.InstrumentID).id, PriceTick: '', PriceTickLength: 0 }
      // Later spreads win: the defaults, then the table row, then the stored entry. The quote
      // comes last, so it is always the table's or an empty one, whatever the entry holds.
      return { ...bare, ...known, ...e, quick: known?.quick ?? emptyQuickQuote() } as Row
    }
    function readWatchlist() {
      // The map covers the whole stored list, while the drawn rows come from the default group
      // alone.
      const list = store.getSelectList(true)
      selectedMap.value = Object.fromEntries(list.map((e) => [e.ExchangeID + e.InstrumentID, e]))
      watched.value = store.getSelectListByGroup({ val: 'default' }, true).map(rowOf)
    }
    // The first read fills the refs before the first render; later ones follow the broadcast,
    // which has to be listened for by name before the hook can act on it.
    readWatchlist()
    broadcastManager.listen([BROADCAST.SELECTED_CHANGE])
    useNativeHooks({ receiveBroadcast: (name) => name === BROADCAST.SELECTED_CHANGE && readWatchlist() })

    const pressItem = ref('')
    // Keeps the last pressed row after pressItem is emptied. The long-press sheet is therefore
    // hidden through its show prop, with its contract still set, and is not removed.
    const pressed = shallowRef<Row | null>(null)
    const onPress = (row: Row) => {
      pressed.value = row
      pressItem.value = pressKey(row)
    }
    const onTap = () => (pressItem.value = '')

    // The watch-group sheet and the new-group dialog, as the quote tab drives them.
    const showCollection = ref(false)
    const selectedContract = shallowRef<Row | null>(null)
    const groupList = shallowRef<CollectionGroup[]>([])
    const showSelectedGroup = ref(false)
    const groupData = ref<GroupData>({ name: '', val: null })
    // The group list is worked out once, when the sheet opens. Code that changes the groups while
    // it is open has to compute it again, as onConfirmName does.
    const onSelectedClick = (contract: MenuContract) => {
      selectedContract.value = contract as Row
      groupList.value = collectionGroupList(store, contract)
      showCollection.value = true
    }
    const onConfirmName = (data: GroupData) => {
      showSelectedGroup.value = false
      const { tip, group } = applyGroupName(store, data.name)
      // Without a resulting group the sheet keeps its list, and only the tip tells the outcome.
      if (group && selectedContract.value) {
        groupList.value = collectionGroupList(store, selectedContract.value)
      }
      // Waits for Vue to apply the closed dialog to the DOM before the tip is shown.
      void nextTick(() => tips(tip))
    }
    // Rereads the store itself, so the list is right even when no broadcast was sent.
    const closeSheet = () => {
      pressItem.value = ''
      readWatchlist()
    }
    const group = (): SelectGroup => store.getSelectGroup(true)[0]

    return () => {
      // Reading watched inside the render function is what makes a reread redraw the list; ROWS
      // never changes.
      const rows = params.watchlist ? watched.value : ROWS
      return h('div', { class: 'quote-operate-page' }, [
        h('div', { class: 'page-nav' }, [h('span', { class: 'page-nav__title' }, params.watchlist ? '自选' : '期货行情')]),
        h(QuoteListHeader, {
          propertyIndex: toggles.propertyIndex.value,
          propertyIndex2: toggles.propertyIndex2.value,
          onFlipThird: () => toggles.flipThird(),
          onFlipFourth: () => toggles.flipFourth(),
        }),
        h(
          'div',
          { class: 'page-list', 'data-testid': 'operate-list' },
          rows.length === 0
            ? [h('div', { class: 'page-empty' }, '暂无自选合约')]
            : rows.map((row) =>
                h(
                  CustomRowItem,
                  {
                    key: row.ExchangeID + row.InstrumentID,
                    'data-key': row.ExchangeID + row.InstrumentID,
                    dataSource: row,
                    quick: row.quick,
                    pressItem: pressItem.value,
                    isNewOperate: params.watchlist === true,
                    fluctuationType: toggles.propertyIndex.value,
                    volumeType: toggles.propertyIndex2.value,
                    onPressItem: () => onPress(row),
                    onClickEvent: onTap,
                  },
                  {
                    // Each row gets its own bar as a slot function, which runs only when
                    // CustomRowItem renders that slot.
                    bottom: () =>
                      h(QuoteListOperate, {
                        contract: row,
                        selectedMap: selectedMap.value,
                        rootPage: '',
                        onClick: () => (pressItem.value = ''),
                        'onOn-selected': onSelectedClick,
                      }),
                  },
                ),
              ),
        ),
        params.watchlist && pressed.value
          ? h(QuoteListOperateNew, {
              show: pressItem.value !== '',
              group: group(),
              contractList: watched.value,
              contract: pressed.value,
              onOnClose: closeSheet,
              onOnTop: closeSheet,
              onOnSwitch: closeSheet,
              // The doubled "On" is Vue's handler prefix before an event name that itself begins
              // with "on".
              onOnDelete: (c: MenuContract) => {
                const r = store.removeSelect2Group([c], 'default', true)
                // Only a set deleteFlag is broadcast to other listeners. Otherwise the tip speaks
                // of the group alone, and closeSheet below still refreshes this page.
                if (r.deleteFlag) broadcastManager.send(BROADCAST.SELECTED_CHANGE, c as unknown as Record<string, unknown>)
                tips(r.deleteFlag ? '删除自选成功' : '删除分组自选成功')
                closeSheet()
              },
              onOnModifyGroup: () => {
                // closeSheet empties pressItem but not pressed, so the group sheet can open for
                // the same contract once this one is hidden.
                const c = pressed.value
                closeSheet()
                if (c) onSelectedClick(c)
              },
            })
          : null,
        h(CustomContractCollection, {
          show: showCollection.value,
          groupList: groupList.value,
          contract: selectedContract.value,
          'onOn-close': () => {
            showCollection.value = false
            readWatchlist()
          },
          'onOn-edit': () => {
            // No reread here, unlike closing: changes made on the opened page show once a
            // SELECTED_CHANGE broadcast arrives.
            showCollection.value = false
            pageManager.open('groupSetting')
          },
          'onOn-add': () => {
            // A fresh object drops any name left from an earlier, cancelled dialog. The group
            // sheet stays open meanwhile, which is why onConfirmName refreshes its list.
            groupData.value = { name: '', val: null }
            showSelectedGroup.value = true
          },
        }),
        h(CustomSelectedGroup, {
          show: showSelectedGroup.value,
          groupData: groupData.value,
          'onUpdate:groupData': (data: GroupData) => (groupData.value = data),
          onOnCancelClick: () => (showSelectedGroup.value = false),
          onOnConfirmClick: onConfirmName,
        }),
      ])
    }
  },
})

const style = document.createElement('style')
// The page is fixed to the viewport and only .page-list scrolls, so the title and column header
// stay in place.
style.textContent = `
  html, body { margin: 0; background: #f5f6f8; font-family: 'PingFang SC', 'WenQuanYi Micro Hei', sans-serif; }
  .quote-operate-page { position: fixed; inset: 0; display: flex; flex-direction: column; background: #fff; }
  .page-nav { display: flex; align-items: center; justify-content: center; height: 44px; background: #fff; border-bottom: 1px solid #eef0f3; }
  .page-nav__title { font-size: 17px; font-weight: 600; color: #1f2329; }
  .page-list { flex: 1 1 auto; overflow-y: auto; }
  .page-empty { padding: 48px 0; text-align: center; color: #8a9099; font-size: 14px; }
`
// Added before startPage, so the first render is already styled.
document.head.append(style)

startPage({ root: QuoteOperatePage })
