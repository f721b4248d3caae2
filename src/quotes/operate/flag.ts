// Apart from the row menus' rules, which load with the menus: the quote tab reads flags before any menu shows.

/** A flag as the servers and the stored records write it: true, 1, "1" and "true" alike. */
export const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && v !== 0 && v !== '0'
