// A driver's phone whose clock is years behind: he takes, starts and delivers an
// order and records a cost, and everything lands on the server's day. The manager's
// phone, whose clock agrees with the server's, counts the delivery and the cost as
// today's. Both browsers' clocks and the server's are set by the journey.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { testClock } from '../server/api/testing/platform.ts'
import { formatMoney } from '../src/domain/money.ts'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import { seedCast, seederFor, signInThroughForm, writeWaitingOrder, type Cast } from './seed.ts'
import { bottomNav, waitMs } from './shell.ts'

const day = 24 * 60 * 60 * 1000
/** The server runs two days ahead of the test machine, so only its own clock fits. */
const serverClock = testClock()
serverClock.advance(2 * day)
const wrongDeviceTime = new Date('2001-01-01T09:00:00.000Z')

let server: RunningServer
let browser: Browser
let cast: Cast
const contexts: BrowserContext[] = []

beforeAll(async () => {
  server = await startRuvela({}, { now: serverClock.now })
  cast = await seedCast(seederFor(server))
  browser = await launchBrowser()
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  await browser?.close()
  await server?.stop()
})

/** A phone whose clock starts at the given moment and runs on from there. */
async function phoneAt(time: Date): Promise<Page> {
  const context = await phoneContext(browser)
  contexts.push(context)
  await context.clock.install({ time })
  return context.newPage()
}

const card = (page: Page, orderId: string) =>
  page
    .locator('article, li, section')
    .filter({ hasText: `${orderId} ·` })
    .last()
const notice = (page: Page, text: string) => page.getByText(text, { exact: true }).first()

function expectServerTime(time: unknown, from: number, to: number) {
  expect(typeof time).toBe('string')
  const at = Date.parse(String(time))
  expect(at).toBeGreaterThanOrEqual(from)
  expect(at).toBeLessThanOrEqual(to)
}

describe('a phone with a wrong clock', () => {
  test('a delivery and a cost made on it count on the server’s day', async () => {
    const order = writeWaitingOrder(server, { city: 'mosteiros', zone: cast.zone })
    const from = serverClock.now()

    const driver = await phoneAt(wrongDeviceTime)
    await signInThroughForm(driver, server, cast.driver)
    await bottomNav(driver)
      .getByRole('button', { name: /^Pedidos/ })
      .click()
    await card(driver, order.id).getByRole('button', { name: 'Aceitar pedido' }).click()
    await notice(driver, 'Pedido aceite com sucesso.').waitFor({ timeout: waitMs })
    await driver.getByRole('tab', { name: 'Em andamento (1)' }).click()
    await card(driver, order.id).getByRole('button', { name: 'Iniciar entrega' }).click()
    await notice(driver, 'Entrega iniciada.').waitFor({ timeout: waitMs })
    await card(driver, order.id).getByRole('button', { name: 'Marcar entregue' }).click()
    await notice(driver, 'Pedido marcado como entregue.').waitFor({ timeout: waitMs })

    await bottomNav(driver).getByRole('button', { name: 'Custos' }).click()
    await driver.getByRole('button', { name: 'Novo custo' }).click()
    const sheet = driver.getByRole('dialog', { name: 'Novo custo' })
    await sheet.getByLabel('Valor (CVE)').fill('300')
    await sheet.getByRole('button', { name: 'Guardar' }).click()
    await notice(driver, 'Custo registado com sucesso.').waitFor({ timeout: waitMs })

    const storedOrder = () => server.app.storage.get('orders', order.id)
    await expect.poll(() => storedOrder()?.status, { timeout: waitMs }).toBe('delivered')
    const costs = () => server.app.storage.transact((writer) => writer.query('driverCosts'))
    await expect.poll(() => costs().length, { timeout: waitMs }).toBe(1)
    const to = serverClock.now()
    const delivered = storedOrder()
    expectServerTime(delivered?.finishedAt, from, to)
    expectServerTime(delivered?.updatedAt, from, to)
    expectServerTime(costs()[0]?.createdAt, from, to)
    const entries = server.app.storage.transact((writer) => writer.query('systemLogs'))
    for (const entry of entries) expectServerTime(entry.createdAt, from, to)

    // The manager's phone keeps the server's time: the delivery and the cost are today's.
    const manager = await phoneAt(new Date(serverClock.now()))
    await signInThroughForm(manager, server, cast.manager)
    const summary = manager.getByRole('region', { name: 'Resumo de hoje' })
    await summary.getByText(formatMoney(150 - 300)).waitFor({ timeout: waitMs })
    await manager.getByText('1 entregue', { exact: true }).waitFor({ timeout: waitMs })
  })
})
