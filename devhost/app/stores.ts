// The phone's persistent state in the browser's localStorage: the item store and the file
// store as two namespaces, the credential store and the device id, each under its own prefix.

export interface TextStore {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  clear(): void
}

export interface HostStores {
  items: TextStore
  files: TextStore
  secrets: TextStore
  deviceId(): string
}

export const PREFIX = { items: 'devhost.item:', files: 'devhost.file:', secrets: 'devhost.secret:' } as const
const DEVICE_KEY = 'devhost.deviceId'

function prefixed(storage: Storage, prefix: string): TextStore {
  return {
    get: (key) => storage.getItem(prefix + key),
    set: (key, value) => storage.setItem(prefix + key, String(value)),
    remove: (key) => storage.removeItem(prefix + key),
    clear() {
      const keys: string[] = []
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)
        if (key?.startsWith(prefix)) keys.push(key)
      }
      for (const key of keys) storage.removeItem(key)
    },
  }
}

export function createStores(storage: Storage): HostStores {
  return {
    items: prefixed(storage, PREFIX.items),
    files: prefixed(storage, PREFIX.files),
    secrets: prefixed(storage, PREFIX.secrets),
    deviceId() {
      let id = storage.getItem(DEVICE_KEY)
      if (!id) {
        id = `web-${crypto.randomUUID()}`
        storage.setItem(DEVICE_KEY, id)
      }
      return id
    },
  }
}
