// A manager on his phone follows his company live: his drivers' deliveries and costs land
// while his pages are open, his real profit agrees with a hand count on the home, the
// order screen and the cost screen, his company's average costs are his own, and he
// archives one driver's finished orders, which leave his lists but stay stored, while a
// running delivery is never archived.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core'
import { formatMoney } from '../src/domain/money.ts'
import {
  desktopContext,
  launchBrowser,
  phoneContext,
  startRuvela,
  type RunningServer,
} from './harness.ts'
import { seedCast, seederFor, setComputerUse, signInByStorage } from './seed.ts'
import type { Actor, Cast } from './seed.ts'
import { bottomNav, waitMs } from './shell.ts'

/**
 * The temporary folder is made only when RUVELA_SHOTS is unset; otherwise the screenshots go to
 * the folder it names.
 */
const shots = process.env.RUVELA_SHOTS ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-manager-'))

let server: RunningServer
let browser: Browser
let cast: Cast
let secondDriver: Actor
let otherManager: Actor
const contexts: BrowserContext[] = []

const today = () => new Date().toISOString()

/**
 * Stores an order directly, without going through the screens. Status and `finished` are
 * independent, so a delivered order needs both to get its `finishedAt`. Every order belongs to
 * `cast.manager`, whichever driver carries it, and has 1000 of products: a fee of 200 gives a
 * total of 1200.
 */
function writeOrder(
  id: string,
  driver: Actor,
  fields: { status: string; fee: number; finished?: boolean },
): void {
  // One timestamp serves all the date fields, so an order written as finished is created and
  // finished at the same instant.
  const at = today()
  server.app.storage.transact((writer) =>
    writer.replace('orders', id, {
      id,
      orderType: 'manual',
      status: fields.status,
      city: 'mosteiros',
      zoneId: cast.zone.id,
      zone: 'Centro',
      clientId: cast.client.user.id,
      clientName: 'Carla Cliente',
      clientPhone: cast.client.phone,
      locationReference: 'junto à igreja',
      description: 'Compras',
      productAmount: 1000,
      deliveryFee: fields.fee,
      total: 1000 + fields.fee,
      feePending: false,
      driverId: driver.user.id,
      driverName: String(driver.user.name),
      driverPhone: driver.phone,
      adminId: cast.manager.user.id,
      createdAt: at,
      updatedAt: at,
      ...(fields.finished ? { finishedAt: at } : {}),
    }),
  )
}

/**
 * The cost is dated at the moment of the call, which is what makes it count among today's costs in
 * the sums below.
 */
function writeCost(id: string, driver: Actor, value: number): void {
  server.app.storage.transact((writer) =>
    writer.replace('driverCosts', id, {
      id,
      driverId: driver.user.id,
      driverName: String(driver.user.name),
      driverPhone: driver.phone,
      adminId: cast.manager.user.id,
      type: 'fuel',
      value,
      description: '',
      createdAt: today(),
    }),
  )
}

beforeAll(async () => {
  server = await startRuvela()
  const seed = seederFor(server)
  // The cast must exist before any order or cost is written, because both helpers read the
  // manager, the client or the zone from it.
  cast = await seedCast(seed)
  secondDriver = await seed.staff(cast.developer, {
    role: 'driver',
    adminId: cast.manager.user.id,
  })
  otherManager = await seed.staff(cast.developer, { role: 'admin' })
  server.app.storage.transact((writer) => {
    // The platform's default, and another company's own amounts that must not count here.
    writer.replace('costs', 'current', {
      id: 'current',
      fuel: 500,
      tires: 0,
      maintenance: 0,
      other: 0,
    })
    writer.replace('costs', otherManager.user.id, {
      id: otherManager.user.id,
      fuel: 999,
      tires: 0,
      maintenance: 0,
      other: 0,
    })
  })
  // The first driver: two deliveries and one on its way, 240 of costs today.
  writeOrder('RV-A1', cast.driver, { status: 'delivered', fee: 200, finished: true })
  writeOrder('RV-A2', cast.driver, { status: 'delivered', fee: 200, finished: true })
  writeOrder('RV-A3', cast.driver, { status: 'in_delivery', fee: 300 })
  // 150 + 90 = 240 is shared by the two delivered orders, 120 each, so each leaves 200 − 120 = 80.
  // The order still on its way takes no share yet.
  writeCost('cost-a1', cast.driver, 150)
  writeCost('cost-a2', cast.driver, 90)
  // The second driver: one delivery without any cost today, and one accepted.
  writeOrder('RV-B1', secondDriver, { status: 'delivered', fee: 150, finished: true })
  // This order stays accepted through all the tests. It adds nothing to the day's totals, shows an
  // expected profit on the desktop, and is the one that archiving must leave alone.
  writeOrder('RV-B2', secondDriver, { status: 'accepted', fee: 100 })
  browser = await launchBrowser()
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  await browser?.close()
  await server?.stop()
})

/**
 * Each call opens a new context, so a test that uses it starts with a separate signed-in phone and
 * keeps nothing from an earlier page.
 */
async function managerPhone(): Promise<Page> {
  const context = await phoneContext(browser)
  contexts.push(context)
  await signInByStorage(context, server, cast.manager)
  const page = await context.newPage()
  await page.goto(`${server.url}/home`)
  return page
}

/** The manager's desktop layout: the app inside an embedding page at desktop width. */
async function managerDesktop(address: string): Promise<{ page: Page; app: FrameLocator }> {
  setComputerUse(server, true)
  const context = await desktopContext(browser)
  contexts.push(context)
  await signInByStorage(context, server, cast.manager)
  const page = await context.newPage()
  // Loading an address of the server first gives the embedding page the server's origin, against
  // which the relative iframe addresses are resolved.
  await page.goto(`${server.url}/healthz`)
  await page.setContent(
    `<iframe title="Ruvela" src="${address}" style="width:1280px;height:900px;border:0"></iframe>`,
  )
  // A frame locator is looked up again at each use, so `app` goes on working after `setContent`
  // has replaced the iframe with another screen.
  return { page, app: page.frameLocator('iframe') }
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(shots, `${name}.png`), fullPage: true })

const money = (value: number) => formatMoney(value)

describe('a manager follows his company on his phone', () => {
  test('real profit on the home, the orders and the costs; his average costs are his company’s own', async () => {
    const page = await managerPhone()
    // The region is searched for at each use, so the same locator serves again after the page has
    // gone to the costs and come back to the home.
    const summary = page.getByRole('region', { name: 'Resumo de hoje' })
    // 80 + 80 for the first driver's two deliveries; 150 − 500 (the platform's default) for the second's.
    await summary.getByText(money(160 + 150 - 500), { exact: true }).waitFor({ timeout: waitMs })

    await page.goto(`${server.url}/costs`)
    const costs = page.getByRole('region', { name: 'Custos totais' })
    // The total is what the first driver recorded, 150 + 90; the second has no costs, and the
    // averages are not added to it.
    await costs.getByText(money(240), { exact: true }).waitFor({ timeout: waitMs })
    await shot(page, 'phone-costs')
    await page.getByRole('button', { name: 'Editar custos médios' }).click()
    const sheet = page.getByRole('dialog', { name: 'Custo médio por entrega' })
    await sheet.getByLabel('Combustível').fill('40')
    await sheet.getByLabel('Pneus/rodas').fill('20')
    await sheet.getByLabel('Manutenção').fill('10')
    // The sheet must show 40 + 20 + 10 = 70 while the amounts are still being typed, before
    // anything is saved.
    await sheet.getByText(money(70), { exact: true }).waitFor()
    await shot(page, 'phone-costs-sheet')
    await sheet.getByRole('button', { name: 'Guardar' }).click()
    await page.getByText('Custos médios guardados com sucesso.').first().waitFor()
    // The amounts must land in a record under the manager's own id. It is polled because the store
    // is read from here, not from the page.
    await expect
      .poll(() => server.app.storage.get('costs', cast.manager.user.id), { timeout: waitMs })
      .toMatchObject({ fuel: 40, tires: 20, maintenance: 10, other: 0 })
    // Saving his own averages must leave both the platform's default and the other company's
    // record as they were.
    expect(server.app.storage.get('costs', 'current')).toMatchObject({ fuel: 500 })
    expect(server.app.storage.get('costs', otherManager.user.id)).toMatchObject({ fuel: 999 })

    // The driver finishes the delivery on his own phone while the manager looks at his home.
    await page.goto(`${server.url}/home`)
    // The second driver's delivery now bears the manager's own average of 70 in place of the
    // default 500, leaving 150 − 70 = 80. The first driver's 160 is unchanged because his recorded
    // costs are used.
    await summary.getByText(money(160 + 80), { exact: true }).waitFor({ timeout: waitMs })
    const driverContext = await phoneContext(browser)
    contexts.push(driverContext)
    await signInByStorage(driverContext, server, cast.driver)
    const driver = await driverContext.newPage()
    await driver.goto(`${server.url}/home`)
    await bottomNav(driver)
      .getByRole('button', { name: /^Pedidos/ })
      .click()
    await driver.getByRole('tab', { name: 'Em andamento (1)' }).click()
    // An outer section or list item that contains the card matches the filter too. Parents come
    // before their children in document order, so the last match is the innermost one.
    await driver
      .locator('article, li, section')
      .filter({ hasText: 'RV-A3 ·' })
      .last()
      .getByRole('button', { name: 'Marcar entregue' })
      .click()
    await driver.getByText('Pedido marcado como entregue.').first().waitFor({ timeout: waitMs })
    // 120 + 120 + 220 for the first driver, 150 − 70 for the second.
    await summary.getByText(money(460 + 80), { exact: true }).waitFor({ timeout: waitMs })
    await shot(page, 'phone-home')

    await page
      .getByRole('navigation', { name: 'Navegação principal' })
      .getByRole('button', { name: /^Pedidos/ })
      .click()
    const figures = page.locator('.rv-manager-orders__figures')
    // Revenue is the delivery fees of the finished orders: 200 + 200 + 300 + 150 = 850. The 1000
    // of products in each order and the fee of the accepted one are left out.
    await figures.getByText(money(850), { exact: true }).waitFor({ timeout: waitMs })
    // The same 460 + 80 as on the home, so the two screens are held to one calculation.
    await figures.getByText(money(540), { exact: true }).waitFor()
    // All five orders are listed, the accepted one included, although only four count in the
    // figures.
    expect(
      await page.getByRole('list', { name: 'Pedidos do período' }).getByRole('listitem').count(),
    ).toBe(5)
    await shot(page, 'phone-orders')

    // A cost the driver records on his phone reaches the manager's figures live: his three
    // deliveries now share 300, 100 each.
    await bottomNav(driver).getByRole('button', { name: 'Custos' }).click()
    await driver.getByRole('button', { name: 'Novo custo' }).click()
    const costSheet = driver.getByRole('dialog', { name: 'Novo custo' })
    await costSheet.getByLabel('Valor (CVE)').fill('60')
    await costSheet.getByRole('button', { name: 'Guardar' }).click()
    await driver.getByText('Custo registado com sucesso.').first().waitFor({ timeout: waitMs })
    // With 100 of cost each, the first driver's deliveries leave 100 + 100 + 200 = 400. The second
    // driver's 80 does not move, since the new cost is not his.
    await figures.getByText(money(400 + 80), { exact: true }).waitFor({ timeout: waitMs })
  })

  // This test relies on the one before it: RV-A3 must already be delivered for the 850 and the
  // four deliveries, and the averages must already be 40, 20 and 10.
  test('the desktop layout: orders with their profit, costs, history and the clients served', async () => {
    const { page, app } = await managerDesktop('/orders')
    await app.getByRole('heading', { name: 'Pedidos e lucro real' }).waitFor({ timeout: waitMs })
    await app
      .getByText(`${money(850)} faturados hoje · 4 entregas concluídas no total`)
      .waitFor({ timeout: waitMs })
    const row = app.getByRole('row').filter({ hasText: 'RV-B2' })
    // The accepted order already shows a profit. Its driver has no costs today, so the average
    // applies: 100 − 70 = 30.
    await row.getByText(money(100 - 70), { exact: true }).waitFor()
    await shot(page, 'desktop-orders')

    await page.setContent(
      '<iframe title="Ruvela" src="/costs" style="width:1280px;height:900px;border:0"></iframe>',
    )
    await app.getByRole('heading', { name: 'Custos por Entregador' }).waitFor({ timeout: waitMs })
    expect(await app.getByLabel('Combustível').inputValue()).toBe('40')
    await shot(page, 'desktop-costs')

    await page.setContent(
      '<iframe title="Ruvela" src="/history" style="width:1280px;height:900px;border:0"></iframe>',
    )
    await app.getByText('5 pedidos no histórico').waitFor({ timeout: waitMs })
    await shot(page, 'desktop-history')

    await page.setContent(
      '<iframe title="Ruvela" src="/users" style="width:1280px;height:900px;border:0"></iframe>',
    )
    const served = app.getByRole('region', { name: 'Clientes atendidos' })
    await served.getByText('Carla Cliente').waitFor({ timeout: waitMs })
    // All five seeded orders are for this one client, so her row has to contain a 5.
    expect(
      await served.getByRole('row').filter({ hasText: 'Carla Cliente' }).innerText(),
    ).toContain('5')
    await shot(page, 'desktop-users')
  })

  test('he archives one driver’s finished orders: they leave his lists, stay stored, and a running delivery stays', async () => {
    const page = await managerPhone()
    await page.goto(`${server.url}/history`)
    await page.getByText('5 pedidos no histórico').waitFor({ timeout: waitMs })
    await shot(page, 'phone-history')
    await page.getByLabel('Limpar por').selectOption('driver')
    await page.getByLabel('Selecionar').selectOption(cast.driver.user.id)
    await page.getByRole('button', { name: 'Aplicar' }).click()
    await page.getByText('Histórico arquivado com sucesso.').first().waitFor({ timeout: waitMs })
    // RV-A3 is among them because the first test finished it. Archiving adds a flag and leaves the
    // status as it was, so each order must still be stored as delivered.
    for (const id of ['RV-A1', 'RV-A2', 'RV-A3']) {
      await expect
        .poll(() => server.app.storage.get('orders', id)?.archived, { timeout: waitMs })
        .toBe(true)
      expect(server.app.storage.get('orders', id)).toMatchObject({ status: 'delivered' })
    }
    // Still in the full history.
    await page.getByText('5 pedidos no histórico').waitFor()

    // "Todos" leaves the accepted delivery as it is, and says so.
    await page.getByLabel('Limpar por').selectOption('all')
    await page.getByRole('button', { name: 'Aplicar' }).click()
    await page
      .getByText('Os pedidos em curso não são arquivados: ficam nas listas até terminarem.')
      .first()
      .waitFor({ timeout: waitMs })
    // Waiting for RV-B1 first matters: until the archiving has reached the store, finding RV-B2
    // without the flag would prove nothing.
    await expect
      .poll(() => server.app.storage.get('orders', 'RV-B1')?.archived, { timeout: waitMs })
      .toBe(true)
    expect(server.app.storage.get('orders', 'RV-B2')?.archived).toBeUndefined()

    await page.goto(`${server.url}/orders`)
    const list = page.getByRole('list', { name: 'Pedidos do período' })
    await list.getByText('RV-B2 · Centro').waitFor({ timeout: waitMs })
    expect(await list.getByRole('listitem').count()).toBe(1)
  })
})
