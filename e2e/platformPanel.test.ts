// The platform administrator's control panel: the desktop overview and the phone
// home show the platform's figures as counted by hand, the history its deliveries,
// and the log viewer the newest events.
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  desktopContext,
  launchBrowser,
  phoneContext,
  startRuvela,
  type RunningServer,
} from './harness.ts'
import { seedCast, seederFor, signInByStorage, type Cast } from './seed.ts'
import { waitMs } from './shell.ts'

/**
 * Seeds one server with accounts, zones, orders, driver costs and log events, then reads the
 * figures back from rendered pages in two tests. Both tests share this server, browser and cast
 * and only view the data, so the expected numbers hold in either order. Each test opens its own
 * browser context, places the administrator's session in it before the first page load, and closes
 * it at the end. Changing a seeded record in beforeAll means recounting the assertions of both
 * tests.
 */
let server: RunningServer
let browser: Browser
let cast: Cast

/** Pictures for a person to look at, when SCREENSHOT_DIR names a folder. */
async function picture(page: Page, name: string) {
  // Without the variable the function returns before touching the disk, so an ordinary run leaves
  // no pictures behind.
  const dir = process.env.SCREENSHOT_DIR
  if (!dir) return
  fs.mkdirSync(dir, { recursive: true })
  await page.screenshot({ path: path.join(dir, `${name}.png`), fullPage: true })
}

beforeAll(async () => {
  server = await startRuvela()
  const seed = seederFor(server)
  cast = await seedCast(seed)
  // A second town's driver without a manager, and a deactivated zone elsewhere.
  await seed.staff(cast.developer, { role: 'driver', city: 'sao-filipe' })
  seed.zone({ name: 'Xaguate', city: 'cova-figueira', active: false })
  // One fixed moment serves all the offsets, so the distances between records are exact however
  // long the seeding takes.
  const now = new Date()
  const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString()
  server.app.storage.transact((writer) => {
    // Fills in a manual order in Mosteiros with a fee of 150; the given fields are spread last and
    // therefore win, as with the fee of 200 in RV-P2.
    const order = (id: string, fields: Record<string, unknown>) =>
      writer.replace('orders', id, {
        id,
        orderType: 'manual',
        city: 'mosteiros',
        zoneId: cast.zone.id,
        zone: 'Centro',
        clientId: cast.client.user.id,
        clientName: 'Carla Cliente',
        productAmount: 500,
        deliveryFee: 150,
        total: 650,
        createdAt: minutesAgo(90),
        ...fields,
      })
    order('RV-P1', {
      status: 'delivered',
      driverId: cast.driver.user.id,
      driverName: 'Daniel Entregador',
      updatedAt: minutesAgo(30),
    })
    order('RV-P2', {
      status: 'delivered',
      driverId: cast.driver.user.id,
      driverName: 'Daniel Entregador',
      updatedAt: minutesAgo(20),
      deliveryFee: 200,
    })
    // Delivered but archived: it counts among the 4 orders, yet stays out of the manager's 2
    // deliveries and the 350 CVE in the history.
    order('RV-P3', {
      status: 'delivered',
      driverId: cast.driver.user.id,
      archived: true,
      updatedAt: minutesAgo(10),
    })
    order('RV-P4', { status: 'pending' })
    writer.replace('driverCosts', 'k1', {
      id: 'k1',
      driverId: cast.driver.user.id,
      type: 'fuel',
      value: 300,
      createdAt: minutesAgo(5),
    })
    writer.replace('driverCosts', 'k2', {
      id: 'k2',
      driverId: cast.driver.user.id,
      type: 'oil',
      value: 120,
      createdAt: minutesAgo(4),
    })
    // Later numbers are newer: event 0 lies 60 minutes back and event 5 lies 55, which is why the
    // pages are checked for "Evento número 5". Odd numbers become the "utilizador criado" events.
    for (let i = 0; i < 6; i += 1) {
      writer.replace('systemLogs', `log-${i}`, {
        id: `log-${i}`,
        event: i % 2 === 0 ? 'pedido criado' : 'utilizador criado',
        detail: `Evento número ${i}`,
        createdAt: minutesAgo(60 - i),
      })
    }
  })
  browser = await launchBrowser()
})

afterAll(async () => {
  // The optional calls let the cleanup run even when beforeAll failed before the browser or the
  // server existed.
  await browser?.close()
  await server?.stop()
})

/**
 * Finds a figure's card by its whole label. The locator is looked up again at each use, so polling
 * it sees the figure change as data arrives.
 */
const metric = (page: Page, label: string) =>
  page.locator('.rv-metric').filter({ has: page.getByText(label, { exact: true }) })

describe('platform control panel', () => {
  test('the desktop overview counts accounts, cities, orders, costs and each manager’s deliveries', async () => {
    const context = await desktopContext(browser)
    await signInByStorage(context, server, cast.developer)
    const page = await context.newPage()
    await page.goto(`${server.url}/home`)
    await page.getByRole('heading', { name: 'Controlo do sistema' }).waitFor({ timeout: waitMs })
    // 7 live accounts: administrator, client, manager, two drivers, store administration, owner.
    await expect
      .poll(() => metric(page, 'Utilizadores').locator('.rv-metric__value').textContent(), {
        timeout: waitMs,
      })
      .toBe('7')
    // From here the cards are read once, without retrying; the poll above has already waited for
    // the account figure to fill in.
    expect(await metric(page, 'Utilizadores').textContent()).toContain(
      '2 entregadores · 1 clientes',
    )
    // Zones exist in two towns, but the one in Cova Figueira is deactivated and the expected count
    // stays at 1.
    expect(await metric(page, 'Cidades').locator('.rv-metric__value').textContent()).toBe('1')
    expect(await metric(page, 'Pedidos').locator('.rv-metric__value').textContent()).toBe('4')
    // The two costs add up, 300 + 120 = 420. The \s also accepts the non-breaking space that
    // number formatting may put before the currency.
    expect(
      await metric(page, 'Custos registados').locator('.rv-metric__value').textContent(),
    ).toMatch(/^420\sCVE$/)
    // The first cell is dropped and the rest compared: 1 driver under this manager and 2
    // deliveries, RV-P1 and RV-P2.
    const row = page.getByRole('row').filter({ hasText: String(cast.manager.user.name) })
    expect((await row.getByRole('cell').allTextContents()).slice(1)).toEqual(['1', '2'])
    // The driver without a manager is included here, hence 2 drivers against 1 in the manager's
    // row.
    await page.getByText('2 entregadores · 2 entregas').waitFor()
    await page.getByText('Evento número 5').waitFor()
    await picture(page, 'overview-desktop')

    await page.goto(`${server.url}/historico`)
    await page.getByRole('heading', { name: 'Histórico' }).waitFor({ timeout: waitMs })
    const summary = page.getByRole('region', { name: 'Resumo do período' })
    // textContent joins label and value without a space, so "semana2" is the label followed by the
    // count 2.
    await expect
      .poll(() => summary.textContent(), { timeout: waitMs })
      .toContain('Entregas na semana2')
    // The billed total is the sum of the delivery fees, 150 + 200 = 350, not of the order totals
    // of 650.
    expect(await summary.textContent()).toMatch(/Total faturado350\sCVE/)
    await page.getByText('#P2 · Carla Cliente').waitFor()

    await page.goto(`${server.url}/logs`)
    await page.getByRole('heading', { name: 'Logs do sistema' }).waitFor({ timeout: waitMs })
    await page.getByRole('button', { name: 'Contas' }).click()
    // The seeding loop writes three account events (1, 3 and 5), so those rows alone would not
    // pass; the count must reach at least 4.
    await expect.poll(() => page.getByRole('row').count(), { timeout: waitMs }).toBeGreaterThan(3)
    await page.getByText(/^Últimos \d+ de \d+ eventos registados$/).waitFor()
    await picture(page, 'logs-desktop')
    await page.getByRole('button', { name: 'Todos' }).click()

    await page.goto(`${server.url}/backup`)
    await page.getByRole('heading', { name: 'Backup e restauração' }).waitFor({ timeout: waitMs })
    await picture(page, 'backup-desktop')
    await context.close()
  })

  test('the phone home shows the managers, the towns and the latest activity', async () => {
    const context = await phoneContext(browser)
    await signInByStorage(context, server, cast.developer)
    const page = await context.newPage()
    await page.goto(`${server.url}/home`)
    const summary = page.getByRole('region', { name: 'Resumo da plataforma' })
    // Mosteiros is the town with a manager, made by seedCast; the São Filipe driver was created
    // without one.
    await expect
      .poll(() => summary.textContent(), { timeout: waitMs })
      .toContain('1 de 3 cidades com Gerente')
    // The pattern fixes the order of the figures as well as their values: 2 drivers, 1 client, 4
    // orders.
    expect(await summary.textContent()).toMatch(/Entregadores2.*Clientes1.*Pedidos4/)
    const town = (name: string) => page.locator('.rv-platform-city').filter({ hasText: name })
    expect(await town('Mosteiros').textContent()).toContain('1 entregador')
    expect(await town('São Filipe').textContent()).toContain('Por conta própria')
    // A town with a driver but no manager must stand out, so the modifier class is checked besides
    // the text.
    expect(await town('São Filipe').getAttribute('class')).toContain('rv-platform-city--alert')
    await page.getByText('Evento número 5').waitFor()
    await picture(page, 'home-phone')
    await context.close()
  })
})
