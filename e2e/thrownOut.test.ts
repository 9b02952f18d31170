// Accounts the platform administrator switches off are thrown out of open
// pages live, with a fixed notice, and stay out after a reload.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import { disableAccount, seedCast, seederFor, signInThroughForm, type Cast } from './seed.ts'
import type { Actor } from './seed.ts'
import { bottomNav, thrownOutNotices, waitMs } from './shell.ts'

let server: RunningServer
let browser: Browser
let cast: Cast
/**
 * Kept for the driver case alone, since the test leaves the account switched off for the rest of
 * the file.
 */
let spareDriver: Actor

beforeAll(async () => {
  server = await startRuvela()
  const seed = seederFor(server)
  cast = await seedCast(seed)
  spareDriver = await seed.staff(cast.developer, { role: 'driver' })
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await server?.stop()
})

/**
 * Matches any one of the fixed notices. Special characters are escaped first, so a full stop in a
 * notice matches only a full stop.
 */
const noticePattern = new RegExp(
  thrownOutNotices.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'),
)

describe('an account switched off by the platform administrator', () => {
  // The actors are wrapped in functions because this table is built before beforeAll has filled
  // cast and spareDriver.
  test.each([
    ['client', () => cast.client],
    ['driver', () => spareDriver],
  ])('a signed-in %s is thrown out live with the fixed notice', async (_role, actorOf) => {
    const actor = actorOf()
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await signInThroughForm(page, server, actor)
    await bottomNav(page).waitFor({ state: 'visible', timeout: waitMs })

    await disableAccount(server, cast.developer, actor)
    // Nothing reloads or navigates after the account is disabled, so the open page must learn of
    // it by itself.
    await page.getByText(noticePattern).first().waitFor({ timeout: waitMs })
    await bottomNav(page).waitFor({ state: 'detached', timeout: waitMs })
    await page.getByLabel('Senha', { exact: true }).waitFor({ timeout: waitMs })
    expect(new URL(page.url()).pathname).toBe('/home')

    // The session is gone from the device, not only from the screen.
    await page.reload()
    await page.getByLabel('Senha', { exact: true }).waitFor({ timeout: waitMs })
    // count() does not wait, so the password field is awaited first; otherwise a page still
    // loading would pass with no navigation bar.
    expect(await bottomNav(page).count()).toBe(0)
    await context.close()
  })
})
