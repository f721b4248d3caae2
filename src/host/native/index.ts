export * from './types'
export * from './constants'
export { HostFrameworkPlugin, mountPage, resolveHost, useHost, useNativeHooks, type MountOptions, type NativeAccess } from './framework'
export { usePage, type PageContext } from './use-page'
