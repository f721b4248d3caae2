// The group editor page, its own entry like the search page's.
export { default as GroupSettingRoot } from './group-setting-root.vue'
