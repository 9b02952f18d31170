// A driver's step made with the network cut outlives a reload: it waits on the
// phone, shown as pending, reaches the server once when the phone is back online,
// with the moment he pressed it (the server's clock has moved on meanwhile), and
// the client's phone follows it.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { testClock } from '../server/api/testing/platform.ts'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import { seedCast, seederFor, signInThroughForm, writeWaitingOrder, type Cast } from './seed.ts'
import { bottomNav, waitMs } from './shell.ts'

const minute = 60 * 1000
/**
 * Handed to the server as its source of time, so the test can move the server forward while its
 * own Date.now() keeps real time.
 */
const serverClock = testClock()

let server: RunningServer
let browser: Browser
let cast: Cast
/**
 * Filled by phone() and closed in afterAll, so a test that fails midway leaves no context open.
 */
const contexts: BrowserContext[] = []

beforeAll(async () => {
  server = await startRuvela({}, { now: serverClock.now })
  cast = await seedCast(seederFor(server))
  browser = await launchBrowser()
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  // Optional calls, because a beforeAll that failed early leaves these unset and the cleanup must
  // still reach the server.
  await browser?.close()
  await server?.stop()
})

async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser)
  contexts.push(context)
  return { context, page: await context.newPage() }
}

/**
 * Nested elements can all contain the text, and last() takes the latest match in document order,
 * the innermost when they are nested. The " ·" after the id keeps one id from matching a longer
 * one that starts the same.
 */
const driverCard = (page: Page, orderId: string) =>
  page
    .locator('article, li, section')
    .filter({ hasText: `${orderId} ·` })
    .last()
const clientProgress = (page: Page, orderId: string, step: string) =>
  page
    .getByRole('article', { name: `Pedido ${orderId}` })
    .getByRole('list', { name: `Estado: ${step}` })

/**
 * Accepts through the API with the driver's token rather than on his phone, so his page first
 * opens with the order already in progress.
 */
async function acceptAsDriver(orderId: string) {
  const answer = await server.app.inject({
    method: 'POST',
    url: '/api/accept-order',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${cast.driver.token}` },
    payload: JSON.stringify({ orderId }),
  })
  expect(answer.json()).toMatchObject({ ok: true })
}

describe('a step made offline', () => {
  test('survives a reload and reaches the server once, with the moment it was pressed', async () => {
    const order = writeWaitingOrder(server, { city: 'mosteiros', zone: cast.zone })
    // Ties the waiting order to the seeded client, whose phone must list it below.
    server.app.storage.transact((writer) =>
      writer.merge('orders', order.id, {
        clientId: cast.client.user.id,
        clientName: String(cast.client.user.name),
        clientPhone: cast.client.phone,
      }),
    )
    await acceptAsDriver(order.id)

    const client = await phone()
    await signInThroughForm(client.page, server, cast.client)
    await bottomNav(client.page)
      .getByRole('button', { name: /^Pedidos/ })
      .click()
    await clientProgress(client.page, order.id, 'Aceite').waitFor({ timeout: waitMs })

    const driver = await phone()
    await signInThroughForm(driver.page, server, cast.driver)
    await bottomNav(driver.page)
      .getByRole('button', { name: /^Pedidos/ })
      .click()
    await driver.page.getByRole('tab', { name: 'Em andamento (1)' }).click()
    const start = driverCard(driver.page, order.id).getByRole('button', {
      name: 'Iniciar entrega',
    })
    await start.waitFor({ timeout: waitMs })
    // Kept because a reload without network may leave the tab on a browser error page, from which
    // the app has to be opened again by address.
    const driverUrl = driver.page.url()

    // Counting starts after the accept is stored, so only changes made from here on are included.
    let commits = 0
    server.app.storage.onCommit((changes) => {
      commits += changes.filter((c) => c.collection === 'orders' && c.id === order.id).length
    })
    // Cuts this context only; the client's phone stays connected.
    await driver.context.setOffline(true)
    await driver.page.getByText('Sem ligação à internet. A tentar ligar…').waitFor({
      timeout: waitMs,
    })
    // The two readings bracket the click, giving the range the stored moment must fall in.
    const pressedFrom = Date.now()
    await start.click()
    const pressedTo = Date.now()
    // Waiting for the pending notice ensures the page has registered the step before the reload
    // discards its memory.
    await driver.page.getByText('1 alteração por enviar').waitFor({ timeout: waitMs })

    // Half an hour passes on the server's clock before the phone is back.
    serverClock.advance(30 * minute)
    // Offline navigation can reject, and that is an accepted outcome here.
    await driver.page.reload().catch(() => undefined)
    expect(server.app.storage.get('orders', order.id)?.status).toBe('accepted')
    await driver.context.setOffline(false)
    await driver.page.goto(driverUrl)

    await expect
      .poll(() => server.app.storage.get('orders', order.id)?.status, { timeout: waitMs })
      .toBe('in_delivery')
    const stored = server.app.storage.get('orders', order.id)
    const movedAt = Date.parse(String(stored?.updatedAt))
    // With a press at 10:00 the server already reads about 10:30, so a time stamped on arrival
    // would break the upper bound.
    expect(movedAt).toBeGreaterThanOrEqual(pressedFrom)
    expect(movedAt).toBeLessThanOrEqual(pressedTo)
    await clientProgress(client.page, order.id, 'Em entrega').waitFor({ timeout: waitMs })
    await driver.page.getByText('1 alteração por enviar').waitFor({
      state: 'detached',
      timeout: waitMs,
    })
    await bottomNav(driver.page)
      .getByRole('button', { name: /^Pedidos/ })
      .click()
    await driver.page.getByRole('tab', { name: 'Em andamento (1)' }).click()
    await driverCard(driver.page, order.id)
      .getByRole('button', { name: 'Marcar entregue' })
      .waitFor({ timeout: waitMs })
    // Checked last, once both phones have settled, so a second write made by then would give 2.
    expect(commits).toBe(1)
  })
})
