// Push messages inside the native shell: permission, channel, token and taps. In a
// browser every operation does nothing and registration reports false.
import { nativeShell, type NativeShell } from '../../platform/nativeShell.ts'

export const pushChannel = {
  id: 'pedidos',
  name: 'Pedidos',
  description: 'Avisos dos pedidos',
  importance: 5,
  visibility: 1,
  vibration: true,
} as const

export interface PushTokenSender {
  /** Posts the token to the server (`/api/push-token`); failures are the sender's to ignore. */
  (body: { token: string; platform: 'android'; action?: 'remove' }): Promise<unknown>
}

export interface PushControl {
  registerPush(): Promise<boolean>
  removePushToken(): Promise<void>
  setPushTapHandler(handler: (path: string) => void): void
}

export function createPush(
  sendToken: PushTokenSender,
  shell: NativeShell = nativeShell(),
): PushControl {
  let token: string | null = null
  let listening = false
  let onTap: ((path: string) => void) | null = null

  const attachListeners = () => {
    const bridge = shell.push
    if (listening || !bridge) return
    listening = true
    bridge.onRegistration((value) => {
      token = value
      void sendToken({ token: value, platform: 'android' }).catch(() => undefined)
    })
    bridge.onRegistrationError(() => undefined)
    bridge.onTap((data) => {
      const path = data['path']
      if (typeof path === 'string' && path !== '') onTap?.(path)
    })
  }

  return {
    async registerPush() {
      const bridge = shell.push
      if (!shell.isNativePlatform || !bridge) return false
      try {
        let permission = await bridge.checkPermission()
        if (permission === 'prompt' || permission === 'prompt-with-rationale') {
          permission = await bridge.requestPermission()
        }
        if (permission !== 'granted') return false
        await bridge.createChannel({ ...pushChannel })
        attachListeners()
        await bridge.register()
        return true
      } catch {
        return false
      }
    },
    async removePushToken() {
      if (token === null) return
      try {
        await sendToken({ token, platform: 'android', action: 'remove' })
      } catch {
        // The server drops stale tokens on its own when delivery fails.
      }
    },
    setPushTapHandler(handler) {
      onTap = handler
    },
  }
}
