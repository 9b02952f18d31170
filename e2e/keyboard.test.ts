// The keyboard alone: on a sample of screens of each kind (entry form, a phone
// role's list and form, a manager's screens, the platform administrator's desktop
// screen), Tab reaches every control and each shows that it has the focus.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext } from 'playwright-core'
import {
  desktopContext,
  launchBrowser,
  phoneContext,
  startRuvela,
  type RunningServer,
} from './harness.ts'
import { walkWithTab } from './keyboard.ts'
import {
  seedCast,
  seederFor,
  setComputerUse,
  signInByStorage,
  type Actor,
  type Cast,
} from './seed.ts'
import { waitMs } from './shell.ts'

let server: RunningServer
let browser: Browser
let cast: Cast
/**
 * The tests run concurrently and none closes its own context, so each one is put here and afterAll
 * closes them together, before the browser.
 */
const contexts: BrowserContext[] = []

beforeAll(async () => {
  server = await startRuvela()
  cast = await seedCast(seederFor(server))
  setComputerUse(server, true)
  browser = await launchBrowser()
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  // The optional calls cover a setup that failed part-way: if the server did not start, the
  // browser is still unset here.
  await browser?.close()
  await server?.stop()
})

/**
 * The account is given as a function because this table is built while the file loads, before
 * beforeAll has filled `cast`. A null account means the screen is opened without signing in.
 */
const screens: [string, 'phone' | 'desktop', (cast: Cast) => Actor | null, string][] = [
  ['the entry page', 'phone', () => null, '/'],
  ['the platform administrator’s entry', 'desktop', () => null, '/admin-cv-fg'],
  ['the client’s new order', 'phone', (c) => c.client, '/pedido'],
  ['the driver’s orders', 'phone', (c) => c.driver, '/available'],
  ['the driver’s costs', 'phone', (c) => c.driver, '/costs'],
  ['the manager’s home', 'phone', (c) => c.manager, '/home'],
  ['the manager’s drivers and accounts', 'phone', (c) => c.manager, '/users'],
  ['the platform administrator’s accounts', 'desktop', (c) => c.developer, '/accounts'],
  ['the profile', 'phone', (c) => c.client, '/profile'],
]

describe.concurrent('every control by keyboard', () => {
  test.each(screens)('%s (%s)', async (_name, size, actorOf, path) => {
    const context = size === 'phone' ? await phoneContext(browser) : await desktopContext(browser)
    contexts.push(context)
    const actor = actorOf(cast)
    // Signing in works on the context, so it has to come before the page is made and loaded.
    if (actor) await signInByStorage(context, server, actor)
    const page = await context.newPage()
    await page.goto(`${server.url}${path}`)
    await page.getByRole('heading').first().waitFor({ timeout: waitMs })
    // The walk lists the controls once, at its start. This pause lets those drawn after the first
    // heading appear, as later ones would go unchecked.
    await page.waitForTimeout(500)
    expect(await walkWithTab(page)).toEqual({ unreached: [], unmarked: [] })
  })
})
