// The watch-group sheet and the new-group dialog, as the quote tab drives them for any list.
import { nextTick, ref, shallowRef } from 'vue'
import type { ContractDetail } from '@/common'
import type { SelectStore } from '@/host/watchlist'
// Not the folder's index, which brings the sheet and the dialog: they load when first opened,
// and the group rules with them.
import type { GroupData } from '@/quotes/groups/custom-selected-group.vue'
import type { CollectionGroup, MembershipChange } from '@/quotes/groups/use-contract-collection'

const loadRules = () =>
  Promise.all([import('@/quotes/groups/group-name'), import('@/quotes/groups/use-contract-collection')]).then(([names, collection]) => ({
    applyGroupName: names.applyGroupName,
    collectionGroupList: collection.collectionGroupList,
  }))

type SheetContract = Pick<ContractDetail, 'ExchangeID' | 'InstrumentID'> & Partial<ContractDetail>

export interface GroupSheetOptions {
  store: SelectStore
  tips(text: string): void
  openGroupSetting(): void
  /** The watchlist tab is shown: it rebuilds its group tabs (`groups`) and its rows. */
  watchlistShown(): boolean
  refreshWatchlist(what: { groups: boolean }): void
}

export function useGroupSheet(options: GroupSheetOptions) {
  const showContractCollection = ref(false)
  const selectedContract = shallowRef<SheetContract | null>(null)
  const groupList = shallowRef<CollectionGroup[]>([])
  const showSelectedGroup = ref(false)
  const groupData = ref<GroupData>({ name: '', val: null })
  /** The sheet, to read the groups again after one was made. */
  const sheet = shallowRef<{ initGroupList(): unknown } | null>(null)

  function rebuildGroups(rules: Awaited<ReturnType<typeof loadRules>>) {
    const contract = selectedContract.value
    groupList.value = contract ? rules.collectionGroupList(options.store, contract) : []
    if (options.watchlistShown()) options.refreshWatchlist({ groups: true })
  }

  // The sheet opens once the rules are here, for the last contract asked about, unless it was closed meanwhile.
  let opening = 0
  async function onSelectedClick(contract: SheetContract) {
    selectedContract.value = contract
    const asked = ++opening
    const rules = await loadRules()
    if (asked !== opening) return
    rebuildGroups(rules)
    showContractCollection.value = true
  }

  const setGroups = (groups: string[] | undefined) => {
    const contract = selectedContract.value
    if (!contract) return
    if (groups === undefined) delete contract.groups
    else contract.groups = [...groups]
  }

  const events = {
    onClose() {
      opening++
      showContractCollection.value = false
    },
    onEdit() {
      opening++
      showContractCollection.value = false
      options.openGroupSetting()
    },
    onAdd() {
      groupData.value = { name: '', val: null }
      showSelectedGroup.value = true
    },
    onSelected: (change: MembershipChange) => setGroups(change.groups),
    onDelete(change: MembershipChange) {
      if (change.isSelected) return setGroups(undefined)
      setGroups(change.groups)
      if (options.watchlistShown()) options.refreshWatchlist({ groups: false })
    },
  }

  const dialog = {
    onCancelClick: () => void (showSelectedGroup.value = false),
    async onConfirmClick(data: GroupData) {
      showSelectedGroup.value = false
      // Loaded when the sheet opened: the dialog is opened from it.
      const rules = await loadRules()
      const { tip, group } = rules.applyGroupName(options.store, typeof data?.name === 'string' ? data.name : '')
      if (group) {
        rebuildGroups(rules)
        void nextTick(() => sheet.value?.initGroupList())
      }
      options.tips(tip)
    },
  }

  return { showContractCollection, selectedContract, groupList, showSelectedGroup, groupData, sheet, onSelectedClick, events, dialog }
}
