// The auth client of this page, wired to the browser: device storage, the
// storage events and locks that tabs share, pop-up windows and page navigation.
import { deviceStorage, sessionStore } from '../deviceStorage.ts'
import { createAuthClient, type AuthClient, type AuthClientEnvironment } from './authClient.ts'
import { flowDoneChannel, type PopupEnvironment, type PopupWindow } from './googleFlow.ts'
import { sessionStorageKey } from './storedSession.ts'

const popupFeatures = 'popup,width=480,height=640'
/**
 * Upper bound on how late a closed pop-up is noticed, since watchClosed polls for it.
 */
const closedCheckMs = 500

const browserPopups: PopupEnvironment = {
  open() {
    // Starts blank because the real address needs a challenge that is hashed asynchronously, and
    // waiting for it could lose the click's permission to open windows.
    const opened = window.open('about:blank', 'rv-google-sign-in', popupFeatures)
    if (!opened) return null
    const popup: PopupWindow = {
      // A getter, so each poll reads the window's present state; a copied boolean would stay false
      // and watchClosed would never fire.
      get closed() {
        return opened.closed
      },
      navigate: (url) => opened.location.assign(url),
      close: () => opened.close(),
    }
    return popup
  },
  listen(onMessage) {
    const onWindowMessage = (event: MessageEvent) => {
      // Other origins can post to this window too, so their messages are dropped. The channel
      // below needs no such check because a BroadcastChannel only connects pages of one origin.
      if (event.origin === window.location.origin) onMessage(event.data)
    }
    window.addEventListener('message', onWindowMessage)
    let channel: BroadcastChannel | null = null
    // Where the channel cannot be made, window messages alone remain. Where both work, one
    // announcement may arrive twice, so onMessage must tolerate repeats.
    try {
      channel = new BroadcastChannel(flowDoneChannel)
      channel.onmessage = (event: MessageEvent) => onMessage(event.data)
    } catch {
      channel = null
    }
    return () => {
      window.removeEventListener('message', onWindowMessage)
      channel?.close()
    }
  },
  watchClosed(popup, onClosed) {
    const timer = window.setInterval(() => {
      if (!popup.closed) return
      // Stopped before the callback runs, so onClosed is called at most once.
      window.clearInterval(timer)
      onClosed()
    }, closedCheckMs)
    return () => window.clearInterval(timer)
  },
}

export function browserAuthEnvironment(): AuthClientEnvironment {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined
  return {
    origin: '',
    storage: deviceStorage,
    sessionStore,
    ...(locks ? { exclusive: (task) => locks.request('rv-auth-session', task) } : {}),
    watchStorage(onChange) {
      const onStorage = (event: StorageEvent) => {
        // A null key means the whole storage was cleared, which removes the session record as
        // well.
        if (event.key === null || event.key === sessionStorageKey) onChange()
      }
      window.addEventListener('storage', onStorage)
      return () => window.removeEventListener('storage', onStorage)
    },
    popup: browserPopups,
    navigate: (url) => window.location.assign(url),
    currentPath: () => `${window.location.pathname}${window.location.search}`,
  }
}

let client: AuthClient | null = null

/** The page's one auth client, made on first use. */
export function browserAuthClient(): AuthClient {
  client ??= createAuthClient(browserAuthEnvironment())
  return client
}
