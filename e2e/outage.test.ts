// Outages: the device loses its network while the server is down too; after
// a long outage the page reloads itself and the session survives, after a
// short one the banner only says the connection is back. A server restart
// alone keeps the session and the live data flowing.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import { seedCast, seederFor, signInThroughForm, writeWaitingOrder, type Cast } from './seed.ts'
import { bottomNav, ordersBadgeCount, waitMs } from './shell.ts'

let server: RunningServer
let browser: Browser
let cast: Cast

beforeAll(async () => {
  server = await startRuvela()
  cast = await seedCast(seederFor(server))
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await server?.stop()
})

const texts = {
  offline: 'Sem ligação à internet. A tentar ligar…',
  refreshing: 'Ligação restabelecida. A atualizar a página…',
  back: 'Ligação restabelecida.',
}

async function signedInDriver(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await signInThroughForm(page, server, cast.driver)
  await bottomNav(page).waitFor({ state: 'visible', timeout: waitMs })
  // A mark on this document: a reload starts a new one without it.
  await page.evaluate(() => document.documentElement.setAttribute('data-before-outage', 'yes'))
  return { context, page }
}

const isSameDocument = (page: Page) =>
  page.evaluate(() => document.documentElement.getAttribute('data-before-outage') === 'yes')

/** A new waiting order of the driver's town raises the badge: the live data flows. */
async function expectLiveOrders(page: Page, timeout = waitMs) {
  const before = await ordersBadgeCount(page)
  writeWaitingOrder(server, { city: 'mosteiros', zone: cast.zone })
  await expect.poll(() => ordersBadgeCount(page), { timeout }).toBe(before + 1)
}

describe('outages', () => {
  test('six seconds without network and server: banner, reload, and still signed in', async () => {
    const { context, page } = await signedInDriver()
    await context.setOffline(true)
    await server.halt()
    await page.getByText(texts.offline).waitFor({ timeout: waitMs })

    // The outage itself is what is being tested: it must last past the 5-second mark.
    await new Promise((resolve) => setTimeout(resolve, 6000))
    await server.start()
    const reloaded = page.waitForEvent('load', { timeout: waitMs })
    await context.setOffline(false)
    await page.getByText(texts.refreshing).waitFor({ timeout: waitMs })
    await reloaded

    expect(await isSameDocument(page)).toBe(false)
    await bottomNav(page).waitFor({ state: 'visible', timeout: waitMs })
    expect(new URL(page.url()).pathname).toBe('/home')
    expect(await page.getByLabel('Senha', { exact: true }).count()).toBe(0)
    await expectLiveOrders(page)
    await context.close()
  })

  test('a one-second outage only says the connection is back, then the banner goes', async () => {
    const { context, page } = await signedInDriver()
    await context.setOffline(true)
    await page.getByText(texts.offline).waitFor({ timeout: waitMs })
    await new Promise((resolve) => setTimeout(resolve, 1000))
    await context.setOffline(false)
    await page.getByText(texts.back, { exact: true }).waitFor({ timeout: waitMs })
    await page.getByText(texts.back, { exact: true }).waitFor({ state: 'hidden', timeout: waitMs })
    expect(await isSameDocument(page)).toBe(true)
    await expectLiveOrders(page)
    await context.close()
  })

  test('a reload while the access check cannot reach the server draws the cached home, then confirms', async () => {
    const { context, page } = await signedInDriver()
    let refused = 0
    await page.route('**/api/sync-access', async (route) => {
      refused += 1
      await route.abort('connectionrefused')
    })
    await page.reload()
    // Drawn from the device's access cache while the confirmation keeps failing.
    await bottomNav(page).waitFor({ state: 'visible', timeout: waitMs })
    await expect.poll(() => refused, { timeout: waitMs }).toBeGreaterThanOrEqual(2)
    expect(await page.getByLabel('Senha', { exact: true }).count()).toBe(0)

    // Once the server answers again, a scheduled retry confirms the account.
    const confirmed = page.waitForResponse(
      (response) => response.url().endsWith('/api/sync-access') && response.ok(),
      { timeout: 20_000 },
    )
    await page.unroute('**/api/sync-access')
    await confirmed
    await expectLiveOrders(page)
    await context.close()
  })

  test('a server restart while the device stays online keeps the session and the live data', async () => {
    const { context, page } = await signedInDriver()
    await server.restart(1000)
    // The store's socket comes back on its own, with its backoff.
    await expectLiveOrders(page, 30_000)
    expect(await isSameDocument(page)).toBe(true)
    await context.close()
  })
})
