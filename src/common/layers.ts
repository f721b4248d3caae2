// Every layer above the page, bottom to top. Masks, sheets and dialogs take their place from this
// one table, so what covers what is decided here and nowhere else.
export const LAYERS = {
  /** The quote drawers (market on the left, custom on the right). */
  drawer: 100,
  /** The watchlist's long-press sheet of a row. */
  rowSheet: 2000,
  /** The option boards' picker of an underlying. */
  optionPicker: 2000,
  /** The watch-group sheet, opened from a row's bar or sheet. */
  groupSheet: 2100,
  /** The group-name dialog, opened from the watch-group sheet. */
  groupNameDialog: 2200,
  /** The trade lock covers every screen but the main page's own prompts. */
  tradeLock: 2400,
  modeConfirm: 2500,
  preferTags: 2500,
  /** The start pop-up (announcement). */
  startPopup: 2600,
  /** The updated agreements come before anything else. */
  agreement: 3000,
} as const

export type Layer = keyof typeof LAYERS
