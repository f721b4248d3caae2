// The titles an owner may give the volume keypad. A title is drawn as markup only when it is one
// of these texts of our own; any other text (say one that came from a reply) is drawn as plain text.
export const KEYPAD_TITLES = {
  volume: '数量',
} as const

export type KeypadTitle = (typeof KEYPAD_TITLES)[keyof typeof KEYPAD_TITLES]

const OWN_TITLES: readonly string[] = Object.values(KEYPAD_TITLES)

export const isOwnTitle = (title: unknown): title is KeypadTitle => typeof title === 'string' && OWN_TITLES.includes(title)

/** How a keypad is placed on its owner's screen. */
export type KeypadPosition = 'absolute' | 'fixed' | 'relative' | 'static' | 'sticky'
