/*
 * Runs `createPush` against a fake bridge to pin down when a device gets registered and what is
 * sent to the server. Permission decides first: a prompt leads to a request, and only a granted
 * result goes on to `register`. The fake keeps the listeners the code attaches, so a test can
 * deliver a token or a tap by hand after `registerPush` has run.
 */
import { describe, expect, test, vi } from 'vitest'
import {
  absentNativeShell,
  type PushBridge,
  type PushPermission,
} from '../../platform/nativeShell.ts'
import { createPush } from './push.ts'

/**
 * `permission` is what the check reports and `answer` what a request would give, so the two differ
 * when a prompt is accepted or refused. The captured listeners stay undefined until `registerPush`
 * attaches them.
 */
function fakeBridge(permission: PushPermission, answer: PushPermission = 'granted') {
  const listeners: {
    registration?: (token: string) => void
    tap?: (data: Record<string, unknown>) => void
  } = {}
  const bridge: PushBridge = {
    checkPermission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => answer),
    createChannel: vi.fn(async () => undefined),
    onRegistration: vi.fn((listener) => void (listeners.registration = listener)),
    onRegistrationError: vi.fn(),
    onTap: vi.fn((listener) => void (listeners.tap = listener)),
    register: vi.fn(async () => undefined),
  }
  return { bridge, listeners }
}

const shellWith = (push: PushBridge) => ({ ...absentNativeShell, isNativePlatform: true, push })

describe('push registration', () => {
  test('in a browser nothing happens and registration is false', async () => {
    const send = vi.fn(async () => undefined)
    const push = createPush(send, absentNativeShell)
    expect(await push.registerPush()).toBe(false)
    // No token was ever stored, so the removal returns before it sends.
    await push.removePushToken()
    expect(send).not.toHaveBeenCalled()
  })

  test.each([
    ['granted already', 'granted', 'granted', true, false],
    ['asked and granted', 'prompt', 'granted', true, true],
    ['asked with rationale and refused', 'prompt-with-rationale', 'denied', false, true],
    ['denied', 'denied', 'denied', false, false],
  ] satisfies [string, PushPermission, PushPermission, boolean, boolean][])(
    'permission %s',
    async (_name, permission, answer, registered, asked) => {
      const { bridge } = fakeBridge(permission, answer)
      const push = createPush(async () => undefined, shellWith(bridge))
      expect(await push.registerPush()).toBe(registered)
      expect(vi.mocked(bridge.requestPermission).mock.calls.length > 0).toBe(asked)
      expect(vi.mocked(bridge.register).mock.calls.length > 0).toBe(registered)
    },
  )

  test('sends the token, opens tapped paths, removes the token, and attaches listeners once', async () => {
    const { bridge, listeners } = fakeBridge('granted')
    const send = vi.fn(async () => undefined)
    const push = createPush(send, shellWith(bridge))
    const opened: string[] = []
    push.setPushTapHandler((path) => opened.push(path))
    await push.registerPush()
    // The second run skips the listeners because the push control remembers attaching them; a
    // second listener would send each token twice.
    await push.registerPush()
    expect(bridge.onRegistration).toHaveBeenCalledTimes(1)
    expect(bridge.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'pedidos', importance: 5, visibility: 1, vibration: true }),
    )

    listeners.registration?.('tok-1')
    expect(send).toHaveBeenLastCalledWith({ token: 'tok-1', platform: 'android' })
    listeners.tap?.({ path: '/orders' })
    // An empty or missing path is dropped before the handler, so `opened` holds just the first
    // tap.
    listeners.tap?.({ path: '' })
    listeners.tap?.({})
    expect(opened).toEqual(['/orders'])

    // The removal repeats 'tok-1' because the registration listener stored it above.
    await push.removePushToken()
    expect(send).toHaveBeenLastCalledWith({ token: 'tok-1', platform: 'android', action: 'remove' })
  })

  test('a failing bridge gives false instead of throwing', async () => {
    const { bridge } = fakeBridge('granted')
    // `register` is the last step, so the rejection arrives after the permission, channel and
    // listeners went through.
    vi.mocked(bridge.register).mockRejectedValue(new Error('no service'))
    expect(await createPush(async () => undefined, shellWith(bridge)).registerPush()).toBe(false)
  })
})
