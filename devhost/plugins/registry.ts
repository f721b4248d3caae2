// The host's plugins as a registry: each plugin is a small module with the actions it offers.
// A plugin or action that is not registered answers as the phone does for one it lacks.
import { UNAVAILABLE_TEXT } from '@/host/native/constants'
import type { BroadcastPayload, Platform, PluginCallback } from '@/host/native/types'

export interface PluginContext {
  readonly platform: Platform
  /** Sends a broadcast from the host itself. */
  broadcast(name: string, payload?: BroadcastPayload): void
  /** Ends the app screen. */
  exitApp(): void
  /** Notes something the plugin did in the host's call log. */
  note(text: string, args?: unknown[]): void
}

export type ActionHandler = (argument: string | null, answer: PluginCallback, context: PluginContext) => void

export interface HostPlugin {
  readonly name: string
  /** Keyed by action id; the key "" handles calls made with no action. */
  readonly actions: Readonly<Record<string, ActionHandler>>
  destroy?(context: PluginContext): void
  /** What the plugin holds, as plain data, for the panel and the tests. */
  state?(): unknown
}

export interface PluginRegistry {
  execute(plugin: string, action: string | null, argument: string | null, answer: PluginCallback): void
  destroy(plugin: string): void
  /** The app ended: every plugin lets go of what it runs. */
  destroyAll(): void
  state(plugin: string): unknown
}

export function createPluginRegistry(plugins: readonly HostPlugin[], context: PluginContext): PluginRegistry {
  const byName = new Map(plugins.map((p) => [p.name, p]))
  return {
    execute(plugin, action, argument, answer) {
      const handler = byName.get(plugin)?.actions[action ?? '']
      if (!handler) return answer(false, UNAVAILABLE_TEXT)
      handler(argument, answer, context)
    },
    destroy: (plugin) => byName.get(plugin)?.destroy?.(context),
    destroyAll: () => plugins.forEach((p) => p.destroy?.(context)),
    state: (plugin) => byName.get(plugin)?.state?.() ?? null,
  }
}
