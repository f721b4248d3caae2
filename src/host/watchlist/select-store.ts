// The watchlist store. Two records in the file store:
// - `SELECT_KEY`: the JSON list of `SelectEntry`, in the default group's order. Every screen
//   that only needs the watched contracts reads this list as it is.
// - `SELECT_GROUP_KEY`: the JSON list of the user's groups {name, val, content}.
// An entry's `groups` says which groups hold it (absent or empty: the default group only); a
// group's `content` only orders its members. The default group "自选" is never stored: its name
// is fixed, it always comes first and its order is the list's own.
//
// A record that is missing, empty or unreadable reads as empty and is left as it is; the next
// write of that record replaces it. Elements of the list that name no contract are kept on
// every write, so what another version of the app stored there survives.
import { DEFAULT_GROUP, parseJson, STORAGE_KEYS, storedValue, type SelectEntry, type SelectGroup } from '@/common'
import type { StorageManager } from '@/host/native/types'

export interface SelectStoreOptions {
  storage: StorageManager
  /** The clock that names new groups. */
  now?: () => number
}

export const DEFAULT_GROUP_VAL = DEFAULT_GROUP.val

type Identified = { ExchangeID: string; InstrumentID: string }

/** What the removals report: the group as now stored and whether a contract left the watchlist. */
export interface GroupRemoval {
  group: SelectGroup | null
  deleteFlag: boolean
}

export interface ListRemoval extends GroupRemoval {
  /** The watchlist as now stored. */
  selectedList: SelectEntry[]
}

const isIdentified = (value: unknown): value is Identified & Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  return typeof v.ExchangeID === 'string' && v.ExchangeID !== '' && typeof v.InstrumentID === 'string' && v.InstrumentID !== ''
}

/** The key a group's `content` holds: ExchangeID followed by InstrumentID. */
export const selectKey = (c: Identified) => c.ExchangeID + c.InstrumentID

// Zhengzhou is written ZCE and CZCE: both spellings name one contract.
const sameKeyText = (key: string) => (key.startsWith('CZCE') ? key.slice(1) : key)
const matchKey = (c: Identified) => sameKeyText(selectKey(c))

/** The groups holding an entry: an entry without any is in the default group. */
export function membership(entry: object): string[] {
  const held = (entry as { groups?: unknown }).groups
  const groups = Array.isArray(held) ? held.filter((g): g is string => typeof g === 'string') : []
  return groups.length > 0 ? groups : [DEFAULT_GROUP_VAL]
}

const defaultGroup = (): SelectGroup => ({ name: DEFAULT_GROUP.name, val: DEFAULT_GROUP.val, content: [] })

/** The entry as stored: no live quote, no screen flags. */
function storedEntry(entry: Identified & Record<string, unknown>): SelectEntry {
  const { quick: _quick, quote: _quote, isSelected: _isSelected, ...stored } = entry
  return stored as unknown as SelectEntry
}

function readRecord(storage: StorageManager, key: typeof STORAGE_KEYS.SELECT_KEY): unknown[] {
  const value = parseJson(storedValue(storage, key).get())
  return Array.isArray(value) ? value : []
}

function toGroup(value: unknown): SelectGroup | null {
  if (typeof value !== 'object' || value === null) return null
  const v = value as Record<string, unknown>
  if (typeof v.name !== 'string' || typeof v.val !== 'string' || v.val === '' || v.val === DEFAULT_GROUP_VAL) return null
  const content = Array.isArray(v.content) ? v.content.filter((k): k is string => typeof k === 'string') : []
  return { name: v.name, val: v.val, content }
}

/** A group's name as stored: trimmed, so " 黑色" and "黑色" are one name; empty when nothing is left. */
const groupName = (typed: unknown) => (typeof typed === 'string' ? typed.trim() : '')

/** The default group's name, or one of these groups' (stored before names were trimmed, too). */
const nameTaken = (name: string, groups: readonly Pick<SelectGroup, 'name'>[]) =>
  name === DEFAULT_GROUP.name || groups.some((g) => groupName(g.name) === name)

export class SelectStore {
  private readonly storage: StorageManager
  private readonly now: () => number

  constructor(options: SelectStoreOptions) {
    this.storage = options.storage
    this.now = options.now ?? Date.now
  }

  // ---- records --------------------------------------------------------------------------

  /** The stored list as it is, elements that name no contract included. */
  private readRaw(): unknown[] {
    return readRecord(this.storage, STORAGE_KEYS.SELECT_KEY)
  }

  private writeRaw(list: readonly unknown[]): void {
    storedValue(this.storage, STORAGE_KEYS.SELECT_KEY).set(JSON.stringify(list))
  }

  private entriesOf(raw: readonly unknown[]): SelectEntry[] {
    return raw.filter(isIdentified).map((e) => e as unknown as SelectEntry)
  }

  /** The user's groups, in order; the default group is not among them. */
  private readGroups(): SelectGroup[] {
    const seen = new Set<string>()
    const groups: SelectGroup[] = []
    for (const value of readRecord(this.storage, STORAGE_KEYS.SELECT_GROUP_KEY)) {
      const group = toGroup(value)
      if (!group || seen.has(group.val)) continue
      seen.add(group.val)
      groups.push(group)
    }
    return groups
  }

  private writeGroups(groups: readonly SelectGroup[]): void {
    const stored = groups.map(({ name, val, content }) => ({ name, val, content: [...content] }))
    storedValue(this.storage, STORAGE_KEYS.SELECT_GROUP_KEY).set(JSON.stringify(stored))
  }

  private groupOf(val: string, groups = this.readGroups()): SelectGroup | null {
    if (val === DEFAULT_GROUP_VAL) return defaultGroup()
    return groups.find((g) => g.val === val) ?? null
  }

  // ---- groups ---------------------------------------------------------------------------

  /** Every group in order, the default group first. The flag some callers pass changes nothing. */
  getSelectGroup(_flag?: boolean): SelectGroup[] {
    return [defaultGroup(), ...this.readGroups()]
  }

  /**
   * Stores a new order of the groups. The default group stays first wherever it is given;
   * stored groups missing from the order keep their places after the given ones.
   */
  saveSelectGroup(order: readonly Pick<SelectGroup, 'val'>[], _flag?: boolean): void {
    const groups = this.readGroups()
    const byVal = new Map(groups.map((g) => [g.val, g]))
    const ordered: SelectGroup[] = []
    for (const { val } of order) {
      const group = byVal.get(val)
      if (!group) continue
      byVal.delete(val)
      ordered.push(group)
    }
    this.writeGroups([...ordered, ...byVal.values()])
  }

  /** Makes a group of that name, last in order; null when a group has that name (or it is blank). */
  addGroup(typed: string, _flag?: boolean): SelectGroup | null {
    const name = groupName(typed)
    if (!name) return null
    const groups = this.readGroups()
    if (nameTaken(name, groups)) return null
    const taken = new Set([DEFAULT_GROUP_VAL, ...groups.map((g) => g.val)])
    let stamp = this.now()
    while (taken.has(`g${stamp.toString(36)}`)) stamp++
    const group: SelectGroup = { name, val: `g${stamp.toString(36)}`, content: [] }
    this.writeGroups([...groups, group])
    return { ...group, content: [] }
  }

  /** Renames the group with that `val`; false for the default group or a name another group has. */
  updateGroup(row: Pick<SelectGroup, 'val' | 'name'>): boolean {
    const name = groupName(row.name)
    if (row.val === DEFAULT_GROUP_VAL || !name) return false
    const groups = this.readGroups()
    const group = groups.find((g) => g.val === row.val)
    if (!group) return false
    if (nameTaken(name, groups.filter((g) => g.val !== row.val))) return false
    group.name = name
    this.writeGroups(groups)
    return true
  }

  /** Deletes the groups; `deleteFlag` is true when contracts left the watchlist with them. */
  deleteGroups(rows: readonly Pick<SelectGroup, 'val'>[]): { deleteFlag: boolean } {
    const vals = new Set(rows.map((r) => r.val).filter((v) => v !== DEFAULT_GROUP_VAL))
    if (vals.size === 0) return { deleteFlag: false }
    const groups = this.readGroups()
    const kept = groups.filter((g) => !vals.has(g.val))
    if (kept.length !== groups.length) this.writeGroups(kept)
    let deleteFlag = false
    let changed = false
    const raw = this.readRaw().flatMap((item) => {
      if (!isIdentified(item) || !Array.isArray(item.groups)) return [item]
      const before = membership(item)
      const after = before.filter((g) => !vals.has(g))
      if (after.length === before.length) return [item]
      changed = true
      if (after.length === 0) {
        deleteFlag = true
        return []
      }
      return [{ ...item, groups: after }]
    })
    if (changed) this.writeRaw(raw)
    return { deleteFlag }
  }

  /** Stores the `content` (the order) the caller gave a group. The default group's order is the list's. */
  reSaveGroup(group: Pick<SelectGroup, 'val' | 'content'>, _flag?: boolean): boolean {
    if (group.val === DEFAULT_GROUP_VAL) return false
    const groups = this.readGroups()
    const stored = groups.find((g) => g.val === group.val)
    if (!stored || !Array.isArray(group.content)) return false
    stored.content = group.content.filter((k): k is string => typeof k === 'string')
    this.writeGroups(groups)
    return true
  }

  /** Removes keys a group's `content` holds more than once; writes only when there were any. */
  uniqueGroupContent(): void {
    const groups = this.readGroups()
    let changed = false
    for (const group of groups) {
      const seen = new Set<string>()
      const content = group.content.filter((key) => {
        const same = sameKeyText(key)
        if (seen.has(same)) return false
        seen.add(same)
        return true
      })
      if (content.length !== group.content.length) {
        group.content = content
        changed = true
      }
    }
    if (changed) this.writeGroups(groups)
  }

  // ---- contracts ------------------------------------------------------------------------

  /** Every stored entry, in the default group's order. */
  getSelectList(_flag?: boolean): SelectEntry[] {
    return this.entriesOf(this.readRaw())
  }

  /** Stores the whole list; its order becomes the default group's order. */
  saveSelectList(list: readonly SelectEntry[], _flag?: boolean): void {
    const unreadable = this.readRaw().filter((item) => !isIdentified(item))
    this.writeRaw([...list.filter(isIdentified).map(storedEntry), ...unreadable])
  }

  /**
   * A group's entries in its order: the default group in the list's order, any other group in
   * the order of its stored `content`, then members that `content` misses, in the list's order.
   */
  getSelectListByGroup(group: Pick<SelectGroup, 'val'> & Partial<Pick<SelectGroup, 'content'>>, _flag?: boolean): SelectEntry[] {
    const members = this.getSelectList().filter((e) => membership(e).includes(group.val))
    const seen = new Set<string>()
    const once = (e: SelectEntry) => {
      const key = matchKey(e)
      if (seen.has(key)) return false
      seen.add(key)
      return true
    }
    if (group.val === DEFAULT_GROUP_VAL) return members.filter(once)
    const content = this.groupOf(group.val)?.content ?? group.content ?? []
    const byKey = new Map<string, SelectEntry>()
    for (const e of members) if (!byKey.has(matchKey(e))) byKey.set(matchKey(e), e)
    const ordered: SelectEntry[] = []
    for (const key of content) {
      const entry = byKey.get(sameKeyText(key))
      if (entry && once(entry)) ordered.push(entry)
    }
    return [...ordered, ...members.filter(once)]
  }

  /**
   * Adds the entries to a group, and to the watchlist when they are not in it (at its end; a
   * new entry belongs to that group only). True when the group exists and holds them now.
   */
  addSelect2Group(entries: readonly SelectEntry[], group: Pick<SelectGroup, 'val'> & Partial<SelectGroup>, _flag?: boolean): boolean {
    const given = entries.filter(isIdentified)
    if (given.length === 0) return false
    const isDefault = group.val === DEFAULT_GROUP_VAL
    const groups = this.readGroups()
    const target = isDefault ? null : groups.find((g) => g.val === group.val)
    if (!isDefault && !target) return false

    const raw = this.readRaw()
    let listChanged = false
    let orderChanged = false
    for (const entry of given) {
      const key = matchKey(entry)
      const at = raw.findIndex((item) => isIdentified(item) && matchKey(item) === key)
      if (at < 0) {
        const added = storedEntry(entry as unknown as Identified & Record<string, unknown>)
        if (isDefault) delete added.groups
        else added.groups = [group.val]
        raw.push(added)
        listChanged = true
      } else {
        const stored = raw[at] as SelectEntry
        const held = membership(stored)
        if (!held.includes(group.val)) {
          raw[at] = { ...stored, groups: [...held, group.val] }
          listChanged = true
        }
      }
      if (target && !target.content.some((k) => sameKeyText(k) === key)) {
        target.content.push(selectKey(entry))
        orderChanged = true
      }
    }
    if (listChanged) this.writeRaw(raw)
    if (orderChanged) this.writeGroups(groups)
    return true
  }

  /** The same addition, as the watch-group sheet calls it. */
  addSelect2Group2(entries: readonly SelectEntry[], group: Pick<SelectGroup, 'val'> & Partial<SelectGroup>, flag?: boolean): boolean {
    return this.addSelect2Group(entries, group, flag)
  }

  private removeFromGroup(entries: readonly Identified[], val: string): (ListRemoval & { changed: boolean }) {
    const keys = new Set(entries.filter(isIdentified).map(matchKey))
    const raw = this.readRaw()
    const groups = this.readGroups()
    const left = new Set<string>()
    let changed = false
    const kept = raw.flatMap((item) => {
      if (!isIdentified(item) || !keys.has(matchKey(item))) return [item]
      const held = membership(item)
      if (!held.includes(val)) return [item]
      changed = true
      const rest = held.filter((g) => g !== val)
      if (rest.length === 0) {
        left.add(matchKey(item))
        return []
      }
      return [{ ...item, groups: rest }]
    })
    // A group's order never keeps a contract it no longer holds.
    let groupsChanged = false
    for (const group of groups) {
      const drop = group.val === val ? keys : left
      const content = group.content.filter((k) => !drop.has(sameKeyText(k)))
      if (content.length !== group.content.length) {
        group.content = content
        groupsChanged = true
      }
    }
    if (changed) this.writeRaw(kept)
    if (groupsChanged) this.writeGroups(groups)
    return { changed: changed || groupsChanged, deleteFlag: left.size > 0, group: this.groupOf(val, groups), selectedList: this.entriesOf(kept) }
  }

  /** Takes the entries out of one group; those left in no group leave the watchlist (`deleteFlag`). */
  removeSelect2Group(entries: readonly Identified[], val: string, _flag?: boolean): GroupRemoval {
    const { group, deleteFlag } = this.removeFromGroup(entries, val)
    return { group, deleteFlag }
  }

  /** The same removal, answering the list as now stored; null when nothing was removed. */
  removeSelect2Group2(entries: readonly Identified[], val: string, _flag?: boolean): ListRemoval | null {
    const { changed, group, deleteFlag, selectedList } = this.removeFromGroup(entries, val)
    return changed ? { selectedList, group, deleteFlag } : null
  }

  // ---- the engine's watchlist calls -------------------------------------------------------

  /**
   * Adds the entries that are not in the watchlist yet to the default group, before the stored
   * ones when `prepend`, else after them, keeping their order. True when the list changed.
   */
  selectedListdAdd(entries: readonly SelectEntry[], prepend = false): boolean {
    const raw = this.readRaw()
    const keys = new Set(this.entriesOf(raw).map(matchKey))
    const added: SelectEntry[] = []
    for (const entry of entries) {
      if (!isIdentified(entry)) continue
      const key = matchKey(entry)
      if (keys.has(key)) continue
      keys.add(key)
      const stored = storedEntry(entry as unknown as Identified & Record<string, unknown>)
      delete stored.groups
      added.push(stored)
    }
    if (added.length === 0) return false
    this.writeRaw(prepend ? [...added, ...raw] : [...raw, ...added])
    return true
  }

  /** Adds one contract at the end of the default group; true when it was not in the watchlist. */
  selectedAdd(entry: SelectEntry): boolean {
    return this.selectedListdAdd([entry])
  }

  /** Takes a contract out of the watchlist and every group; true when it was there. */
  selectedCancel(exchangeId: string, instrumentId: string): boolean {
    const key = matchKey({ ExchangeID: exchangeId, InstrumentID: instrumentId })
    const raw = this.readRaw()
    const kept = raw.filter((item) => !isIdentified(item) || matchKey(item) !== key)
    if (kept.length === raw.length) return false
    this.writeRaw(kept)
    const groups = this.readGroups()
    let changed = false
    for (const group of groups) {
      const content = group.content.filter((k) => sameKeyText(k) !== key)
      if (content.length !== group.content.length) {
        group.content = content
        changed = true
      }
    }
    if (changed) this.writeGroups(groups)
    return true
  }

  /** The watched contracts, for the membership map. */
  readSelectedList(): SelectEntry[] {
    return this.getSelectList()
  }
}
