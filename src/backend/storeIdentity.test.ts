/*
 * Drives linkStoreIdentity with a hand-made identity and a store that merely records each token
 * source it is given. The test then calls the latest source to see which token the connection
 * would present after linking, sign-in, sign-out and unlinking.
 */
import { expect, test } from 'vitest'
import { linkStoreIdentity, type StoreIdentitySource } from './storeIdentity.ts'

function fakeIdentity() {
  let user: string | null = null
  let listener: ((idToken: string | null) => void) | null = null
  const identity: StoreIdentitySource = {
    hasUser: () => user !== null,
    getIdToken: async () => `token-of-${user ?? ''}`,
    watchIdToken: (callback) => {
      listener = callback
      return () => {
        listener = null
      }
    },
  }
  const signIn = (uid: string | null) => {
    user = uid
    listener?.(uid === null ? null : `token-of-${uid}`)
  }
  return { identity, signIn, watching: () => listener !== null }
}

test('the store connection follows the signed-in account', async () => {
  const sources: ((() => Promise<string | null>) | null)[] = []
  const store = {
    setTokenSource: (source: (() => Promise<string | null>) | null) => sources.push(source),
  }
  const { identity, signIn, watching } = fakeIdentity()

  const unlink = linkStoreIdentity(store, identity)
  // toBeNull rejects undefined, which the optional call yields when no source was set, so this
  // also proves that linking sets one at once.
  expect(await sources.at(-1)?.()).toBeNull()

  signIn('u1')
  // One source from linking and one from the sign-in, which hands the same function over again.
  expect(sources).toHaveLength(2)
  expect(await sources.at(-1)?.()).toBe('token-of-u1')

  signIn(null)
  expect(await sources.at(-1)?.()).toBeNull()

  unlink()
  expect(sources.at(-1)).toBeNull()
  expect(watching()).toBe(false)
})
