// Device storage (the browser's local storage) behind reads and writes that never throw:
// unreadable or full storage reads as empty and silently drops writes.

/** The part of the Web Storage interface this module needs. */
export interface TextStorage {
  readonly length: number
  key(index: number): string | null
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface DeviceStorage {
  /** The stored text, or null when absent or unreadable. */
  read(key: string): string | null
  /** True when the value was stored. */
  write(key: string, value: string): boolean
  remove(key: string): void
  /** Every key currently stored; empty when storage is unreadable. */
  keys(): string[]
}

export function createDeviceStorage(open: () => TextStorage | undefined): DeviceStorage {
  // Merely touching `localStorage` throws in some locked-down web views.
  const storage = (): TextStorage | undefined => {
    try {
      return open()
    } catch {
      return undefined
    }
  }
  return {
    read(key) {
      try {
        return storage()?.getItem(key) ?? null
      } catch {
        return null
      }
    },
    write(key, value) {
      try {
        const target = storage()
        if (!target) return false
        target.setItem(key, value)
        return true
      } catch {
        return false
      }
    },
    remove(key) {
      try {
        storage()?.removeItem(key)
      } catch {
        // Nothing to do: the key stays, which a later start retries.
      }
    },
    keys() {
      try {
        const target = storage()
        if (!target) return []
        const found: string[] = []
        for (let index = 0; index < target.length; index += 1) {
          const key = target.key(index)
          if (key !== null) found.push(key)
        }
        return found
      } catch {
        return []
      }
    },
  }
}

export const deviceStorage: DeviceStorage = createDeviceStorage(() =>
  typeof localStorage === 'undefined' ? undefined : localStorage,
)

export const sessionStore: DeviceStorage = createDeviceStorage(() =>
  typeof sessionStorage === 'undefined' ? undefined : sessionStorage,
)
