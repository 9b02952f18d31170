// The road of one order, each party in its own browser: the platform administrator
// makes the zones of São Filipe on the zones page, a client orders on a phone, the
// town's drivers see the order arrive live (a driver of another town never does), two
// of them accept at once and exactly one gets it, the winner starts and delivers, and
// the client's phone follows every step, on its order list and through the alerts. An
// order to a zone without a price takes the fee the driver states, and the client's card
// shows the total that follows it.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import {
  desktopContext,
  launchBrowser,
  phoneContext,
  startRuvela,
  type RunningServer,
} from './harness.ts'
import { seederFor, signInThroughForm, writeWaitingOrder } from './seed.ts'
import type { Actor, Seeder } from './seed.ts'
import { bottomNav, sideNav, waitMs } from './shell.ts'

let server: RunningServer
let browser: Browser
let seed: Seeder
let developer: Actor
const contexts: BrowserContext[] = []
const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-order-road-'))

beforeAll(async () => {
  server = await startRuvela()
  seed = seederFor(server)
  developer = await seed.developer()
  browser = await launchBrowser()
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  await browser?.close()
  await server?.stop()
})

async function signedIn(actor: Actor, phone: boolean): Promise<Page> {
  const context = phone ? await phoneContext(browser) : await desktopContext(browser)
  contexts.push(context)
  const page = await context.newPage()
  await signInThroughForm(page, server, actor)
  await (phone ? bottomNav(page) : sideNav(page)).waitFor({ state: 'visible', timeout: waitMs })
  return page
}

/**
 * Starts watching for a notice at once, so one that comes and goes while the journey
 * is still checking something else counts; the returned wait reports the outcome.
 */
function watchNotice(page: Page, text: string): () => Promise<void> {
  const outcome = notice(page, text)
    .waitFor({ timeout: 3 * waitMs })
    .then(
      () => null,
      (error: unknown) => error,
    )
  return async () => {
    const error = await outcome
    if (error) throw error
  }
}

/** A driver on his phone, on the waiting orders of his town. */
async function driverOnOrders(actor: Actor): Promise<Page> {
  const page = await signedIn(actor, true)
  await bottomNav(page)
    .getByRole('button', { name: /^Pedidos/ })
    .click()
  await page.getByRole('heading', { name: 'Pedidos', exact: true }).waitFor({ timeout: waitMs })
  return page
}

const notice = (page: Page, text: string) => page.getByText(text, { exact: true }).first()
const card = (page: Page, orderId: string) =>
  page
    .locator('article, li, section')
    .filter({ hasText: `${orderId} ·` })
    .last()
/** The client's phone order list, on the tab of the active orders. */
async function clientOnOrders(page: Page) {
  await bottomNav(page)
    .getByRole('button', { name: /^Pedidos/ })
    .click()
  await page.getByRole('heading', { name: 'Pedidos', exact: true }).waitFor({ timeout: waitMs })
}
const storedOrder = (id: string) =>
  server.app.storage.transact((writer) => writer.get('orders', id))

async function addZone(page: Page, name: string, price: string) {
  const form = page.locator('form').filter({ has: page.getByLabel('Nome da zona') })
  await form.getByLabel('Cidade').selectOption({ label: 'São Filipe' })
  await form.getByLabel('Nome da zona').fill(name)
  await form.getByLabel('Preço do frete (CVE)').fill(price)
  await form.getByRole('button', { name: /Adicionar zona/ }).click()
  await page.getByRole('row').filter({ hasText: name }).waitFor({ timeout: waitMs })
}

/** The client sends an order to the named zone from the phone form and is told; gives its id. */
async function placeOrder(page: Page, zone: string, goods: string, what: string) {
  const select = page.getByLabel('Zona de entrega')
  const value = await select.locator('option', { hasText: zone }).getAttribute('value')
  await select.selectOption(value ?? '')
  await page.getByLabel('O que precisa').fill(what)
  await page.getByLabel('Valor dos produtos').fill(goods)
  const created = watchNotice(page, 'Pedido criado com sucesso.')
  await page.getByRole('button', { name: 'Confirmar pedido' }).click()
  await created()
  const line = page.getByText(/^Pedido RV-\S+ criado\.$/)
  await line.waitFor({ timeout: waitMs })
  const id = /Pedido (RV-\S+) criado\./.exec(await line.innerText())?.[1]
  if (!id) throw new Error('no order id shown')
  return id
}

describe('the road of one order', () => {
  let client: Page
  let clientActor: Actor
  let winner: Page
  let drivers: Page[]
  let elsewhere: Page

  test('the platform administrator makes the zones of São Filipe on the zones page', async () => {
    const admin = await signedIn(developer, false)
    await sideNav(admin).getByRole('button', { name: 'Zonas', exact: true }).click()
    await admin.getByRole('heading', { name: 'Zonas e preços' }).waitFor({ timeout: waitMs })
    await addZone(admin, 'Bila Baxo', '150')
    await addZone(admin, 'Pai António', '')
    await admin.screenshot({ path: path.join(shots, 'zones-desktop.png'), fullPage: true })
    // The same page on a phone keeps the table readable inside the screen's width.
    const phone = await signedIn(developer, true)
    await phone.goto(`${server.url}/zonas`)
    await phone.getByRole('row').filter({ hasText: 'Pai António' }).waitFor({ timeout: waitMs })
    await phone.screenshot({ path: path.join(shots, 'zones-phone.png'), fullPage: true })
    const zones = server.app.storage.transact((writer) => writer.query('zones'))
    expect(zones.map((zone) => [zone.name, zone.price, zone.city, zone.active])).toEqual([
      ['Bila Baxo', 150, 'sao-filipe', true],
      ['Pai António', 0, 'sao-filipe', true],
    ])
  })

  test('a client orders on a phone; both drivers of the town see it arrive, the other town never', async () => {
    clientActor = await seed.client({ city: 'sao-filipe', zoneName: 'Bila Baxo' })
    // The two drivers of the town work for one company, so each is told of the other's take.
    const manager = await seed.staff(developer, { role: 'admin', city: 'sao-filipe' })
    const colleague = { role: 'driver', city: 'sao-filipe', adminId: manager.user.id } as const
    const [first, second, other] = await Promise.all([
      seed.staff(developer, colleague),
      seed.staff(developer, colleague),
      seed.staff(developer, { role: 'driver', city: 'mosteiros' }),
    ])
    drivers = await Promise.all([driverOnOrders(first), driverOnOrders(second)])
    elsewhere = await driverOnOrders(other)
    for (const page of [...drivers, elsewhere]) {
      await page.getByText('Sem pedidos disponíveis').waitFor({ timeout: waitMs })
    }
    await drivers[0]?.screenshot({ path: path.join(shots, 'driver-empty.png') })

    client = await signedIn(clientActor, true)
    await bottomNav(client).getByRole('button', { name: 'Novo' }).click()
    await client.getByRole('heading', { name: 'Novo pedido' }).waitFor({ timeout: waitMs })
    await client.screenshot({ path: path.join(shots, 'client-form.png'), fullPage: true })
    const orderId = await placeOrder(client, 'Bila Baxo', '500', '2 kg de arroz e pão')
    expect(storedOrder(orderId)).toMatchObject({ status: 'pending', total: 650, deliveryFee: 150 })
    // The client's own list shows the order waiting for a driver of the town.
    await clientOnOrders(client)
    const tracked = card(client, orderId)
    await tracked.getByText('Pendente', { exact: true }).first().waitFor({ timeout: waitMs })
    await tracked.getByText('À espera de um Entregador').waitFor({ timeout: waitMs })
    await expect(tracked.getByText('650 CVE').count()).resolves.toBe(1)

    // Both São Filipe drivers get it live, without a reload.
    await Promise.all(drivers.map((page) => card(page, orderId).waitFor({ timeout: waitMs })))
    await drivers[0]?.screenshot({ path: path.join(shots, 'driver-available.png') })
    await expect(drivers[0]?.getByText('Disponíveis (1)').count()).resolves.toBe(1)
    // A later order of Mosteiros reaches its driver on the same live query: had the São
    // Filipe order been sent to him, it would have come first.
    const own = writeWaitingOrder(server, { city: 'mosteiros', description: 'Pão e leite' })
    await card(elsewhere, own.id).waitFor({ timeout: waitMs })
    await expect(elsewhere.getByText(orderId).count()).resolves.toBe(0)

    // Both press accept at once: the server gives the order to exactly one of them.
    // The presses run inside the pages, so neither waits on the other's outcome (the
    // winner's change soon removes the card from the other driver's list).
    const buttons = drivers.map((page) =>
      card(page, orderId).getByRole('button', { name: 'Aceitar pedido' }),
    )
    await Promise.all(buttons.map((button) => button.waitFor({ timeout: waitMs })))
    const number = orderId.replace(/^RV-/, '')
    const clientToldAccepted = watchNotice(client, `Pedido ${number} aceite por Daniel Entregador.`)
    // Whoever loses is told by name that his colleague took it.
    const colleaguesTold = drivers.map((page) =>
      watchNotice(page, `Daniel Entregador aceitou o pedido ${number}.`),
    )
    await Promise.all(
      buttons.map((button) => button.evaluate((element) => (element as HTMLElement).click())),
    )
    // The loser is told, unless the winner's change removed the card before his press
    // arrived: then there was nothing left for him to accept.
    const outcomes = await Promise.all(
      drivers.map((page) =>
        Promise.race([
          notice(page, 'Pedido aceite com sucesso.')
            .waitFor({ timeout: waitMs })
            .then(() => 'won' as const),
          notice(page, 'Este pedido já foi aceite por outro Entregador.')
            .waitFor({ timeout: waitMs })
            .then(() => 'refused' as const),
        ]).catch(() => 'not pressed' as const),
      ),
    )
    const won = outcomes.map((outcome) => outcome === 'won')
    expect(won.filter(Boolean)).toHaveLength(1)
    const winnerIndex = won.indexOf(true)
    const loser = drivers[1 - winnerIndex]
    winner = drivers[winnerIndex] as Page
    // The order leaves the other driver's list when the winner's change reaches him.
    await loser?.getByText('Sem pedidos disponíveis').waitFor({ timeout: waitMs })
    await (colleaguesTold[1 - winnerIndex] as () => Promise<void>)()
    // The winner took it himself: he is not told of it.
    await expect(
      notice(winner, `Daniel Entregador aceitou o pedido ${number}.`).count(),
    ).resolves.toBe(0)
    await clientToldAccepted()
    // The client's card follows each step live, without a reload.
    await tracked.getByText('Aceite', { exact: true }).first().waitFor({ timeout: waitMs })
    await tracked.getByText('Entregador: Daniel Entregador').waitFor({ timeout: waitMs })
    await client.screenshot({ path: path.join(shots, 'client-orders-accepted.png') })

    // The winner starts the run and delivers; the client's phone follows each step.
    await winner.getByRole('tab', { name: 'Em andamento (1)' }).click()
    const started = watchNotice(winner, 'Entrega iniciada.')
    const clientToldOnTheWay = watchNotice(client, `Pedido ${number} a caminho.`)
    await card(winner, orderId).getByRole('button', { name: 'Iniciar entrega' }).click()
    await started()
    await clientToldOnTheWay()
    await tracked.getByRole('list', { name: 'Estado: Em entrega' }).waitFor({ timeout: waitMs })
    await tracked.getByText('Em entrega', { exact: true }).first().waitFor({ timeout: waitMs })
    const markedDelivered = watchNotice(winner, 'Pedido marcado como entregue.')
    const clientToldDelivered = watchNotice(client, `Pedido ${number} entregue.`)
    await card(winner, orderId).getByRole('button', { name: 'Marcar entregue' }).click()
    await markedDelivered()
    await clientToldDelivered()
    // Delivered, it leaves the active orders for the history.
    await client.getByText('Sem pedidos ativos').waitFor({ timeout: waitMs })
    await client.getByRole('tab', { name: 'Histórico (1)' }).click()
    const finished = card(client, orderId)
    await finished.getByText(/· Entregue$/).waitFor({ timeout: waitMs })
    await client.screenshot({ path: path.join(shots, 'client-history.png') })
    await winner.getByText('Sem entregas em andamento').waitFor({ timeout: waitMs })
    const delivered = storedOrder(orderId)
    expect(delivered).toMatchObject({ status: 'delivered', driverId: expect.any(String) })
    expect(delivered?.finishedAt).toBe(delivered?.updatedAt)
  })

  test('an order to the zone without a price waits for the fee the driver states', async () => {
    await bottomNav(client).getByRole('button', { name: 'Novo' }).click()
    const select = client.getByLabel('Zona de entrega')
    const value = await select.locator('option', { hasText: 'Pai António' }).getAttribute('value')
    await select.selectOption(value ?? '')
    await client.getByText('por definir').waitFor({ timeout: waitMs })
    await client
      .getByText(
        'Esta zona ainda não tem frete. Pode pedir na mesma: o Entregador indica o frete quando aceitar o pedido.',
      )
      .waitFor({ timeout: waitMs })
    const orderId = await placeOrder(client, 'Pai António', '500', 'Uma botija de gás')
    expect(storedOrder(orderId)).toMatchObject({ feePending: true, total: 500 })
    await clientOnOrders(client)
    const tracked = card(client, orderId)
    await tracked.getByText('Frete por definir').waitFor({ timeout: waitMs })
    await tracked.getByText('500 CVE').waitFor({ timeout: waitMs })

    await winner.getByRole('tab', { name: /^Disponíveis/ }).click()
    const offered = card(winner, orderId)
    await offered.waitFor({ timeout: waitMs })
    await offered.getByRole('button', { name: 'Aceitar pedido' }).click()
    await notice(winner, 'Indique o frete deste pedido antes de aceitar.').waitFor({
      timeout: waitMs,
    })
    expect(storedOrder(orderId)).toMatchObject({ status: 'pending' })
    await offered.getByLabel('Frete deste pedido (CVE)').fill('200')
    await offered.getByRole('button', { name: 'Aceitar pedido' }).click()
    // Both notices are watched from the press on: the client's alert lives only a few seconds.
    await Promise.all([
      notice(winner, 'Pedido aceite com sucesso.').waitFor({ timeout: waitMs }),
      notice(client, `Pedido ${orderId.replace(/^RV-/, '')} aceite por Daniel Entregador.`).waitFor(
        { timeout: waitMs },
      ),
    ])
    expect(storedOrder(orderId)).toMatchObject({
      status: 'accepted',
      deliveryFee: 200,
      total: 700,
      feePending: false,
    })
    // The run in progress collects the total that followed the fee.
    await winner.getByRole('tab', { name: 'Em andamento (1)' }).click()
    await card(winner, orderId).getByText('700').first().waitFor({ timeout: waitMs })
    // The client's card carries the total that followed the driver's fee.
    await tracked.getByText('700 CVE').waitFor({ timeout: waitMs })
    await tracked.getByText('Entregador: Daniel Entregador').waitFor({ timeout: waitMs })
    await client.screenshot({ path: path.join(shots, 'client-orders-fee.png') })
    await bottomNav(client).getByRole('button', { name: 'Início' }).click()
    await client.getByRole('button', { name: 'Fazer novo pedido' }).waitFor({ timeout: waitMs })
    await client.screenshot({ path: path.join(shots, 'client-home.png'), fullPage: true })
    console.log(`order road screenshots in ${shots}`)
  })
})
