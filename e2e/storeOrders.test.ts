// Store orders on phones, end to end. A client orders from the store through /lojas; the
// owner accepts, prepares and marks it ready, and only then do the town's drivers see
// it; a driver delivers it and the owner's sales show it. The owner refuses another
// order and its stock returns; of two transfer proofs the client sends from his order
// cards, the owner confirms one and refuses the other, and the client sees each verdict
// without a reload.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { StoredDocument } from '../server/docdb/storage.ts'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import { seedCast, seederFor, signInByStorage, type Actor, type Cast } from './seed.ts'
import { waitMs } from './shell.ts'

/**
 * Drives one running server from three phone pages, the client's, the owner's and the driver's,
 * which beforeAll opens once and the tests share. Orders are placed by clicking through the store
 * page, then followed on the cards of the three pages and in the server's storage, which the tests
 * read directly in the same process. The tests must run in the order written: the stock of the two
 * seeded products carries over from one to the next, and later tests start from the screens and
 * filters that earlier ones left.
 */
let server: RunningServer
let browser: Browser
let cast: Cast
let bread: StoredDocument
let cheese: StoredDocument
let client: Page
let owner: Page
let driver: Page
/**
 * phoneOf adds each context here before signing in, so afterAll closes it even when the sign-in or
 * the first page load fails.
 */
const contexts: BrowserContext[] = []
/**
 * Screenshots go to the directory named in RUVELA_SHOTS, or else to a new temporary one. Nothing
 * here deletes it, so the pictures outlive the run.
 */
const shots =
  process.env.RUVELA_SHOTS ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-store-orders-'))

beforeAll(async () => {
  server = await startRuvela()
  const seed = seederFor(server)
  cast = await seedCast(seed)
  // Written straight to storage; the merge touches these three fields of the seeded store. The
  // orders below pay both in cash and by transfer, so the store must be open, take both and have
  // an account.
  server.app.storage.transact((writer) =>
    writer.merge('stores', cast.store.id, {
      isOpen: true,
      paymentMethods: { cash: true, transfer: true },
      bankAccounts: [{ bank: 'BCA', nib: '000300001234567890101', account: 'Mercearia Sol' }],
    }),
  )
  // Later checks depend on these figures: two breads at 120 make the 240 CVE of the sales screen,
  // and one cheese makes the 800 CVE on the transfer sheet.
  bread = seed.product({ storeId: cast.store.id, price: 120, stock: 6, name: 'Pão de milho' })
  cheese = seed.product({ storeId: cast.store.id, price: 800, stock: 5, name: 'Queijo da terra' })
  browser = await launchBrowser()
  client = await phoneOf(cast.client, '/orders')
  owner = await phoneOf(cast.owner, '/pedidos')
  driver = await phoneOf(cast.driver, '/available')
  // The refusal asks first; the owner says yes.
  owner.on('dialog', (dialog) => void dialog.accept())
})

// The optional calls matter when beforeAll fails early: browser or server is then still undefined,
// and a plain call would hide the first error behind a second one.
afterAll(async () => {
  for (const context of contexts) await context.close()
  await browser?.close()
  await server?.stop()
})

/**
 * Gives the actor a context of his own, so the sessions of client, owner and driver don't mix in
 * one browser. The sign-in comes before the first page opens, so that page already loads as the
 * signed-in actor.
 */
async function phoneOf(actor: Actor, address: string): Promise<Page> {
  const context = await phoneContext(browser)
  contexts.push(context)
  await signInByStorage(context, server, actor)
  const page = await context.newPage()
  await page.goto(`${server.url}${address}`)
  return page
}

/**
 * Asks storage again at each call, so it can be used before and after a step; undefined if the
 * product is gone.
 */
const stockOf = (product: StoredDocument) => server.app.storage.get('products', product.id)?.stock
const storedOrder = (id: string) => server.app.storage.get('orders', id)
/**
 * A locator is looked up anew at each use. A card kept in a constant therefore goes on working
 * while its order changes state, moves to another list or is drawn again.
 */
const ownerCard = (id: string) => owner.getByRole('listitem', { name: `Pedido ${id}` })
const clientCard = (id: string) => client.getByRole('article', { name: `Pedido ${id}` })
const driverCard = (id: string) => driver.getByRole('article', { name: `Pedido ${id}` })
/**
 * The same words may stand in more than one place on the page, and Playwright refuses to wait on a
 * locator with several matches; hence the first one.
 */
const notice = (page: Page, text: string) => page.getByText(text, { exact: true }).first()

/** The client orders through the store's page on his phone; the new order's id. */
async function orderFromStore(
  lines: readonly [name: string, quantity: number][],
  payment: 'Dinheiro na entrega' | 'Transferência à loja',
): Promise<string> {
  // The page does not hand over the new id, so the order is found by comparison: whatever storage
  // holds afterwards that was not in this set.
  const before = new Set(server.app.storage.query('orders').map((order) => order.id))
  await client.goto(`${server.url}/lojas`)
  await client.getByRole('button', { name: /Mercearia Sol/ }).click({ timeout: waitMs })
  for (const [name, quantity] of lines) {
    const more = client.getByRole('button', { name: `Mais ${name}` })
    // One tap adds one unit, so a quantity of 2 is two taps.
    for (let count = 0; count < quantity; count += 1) await more.click({ timeout: waitMs })
  }
  await client.getByRole('button', { name: 'Ver carrinho' }).click()
  const cart = client.getByRole('dialog', { name: 'Carrinho' })
  await cart.getByLabel(payment).check()
  await cart.getByRole('button', { name: 'Confirmar pedido' }).click()
  // Storage is read only after the page has moved on to the client's orders. This also leaves the
  // client where clientCard and sendProof look for the card.
  await client.waitForURL(/\/orders$/, { timeout: waitMs })
  const made = server.app.storage.query('orders').filter((order) => !before.has(order.id))
  // Exactly one, so an order sent twice fails here as well as one never stored. The empty id below
  // only satisfies the type.
  expect(made).toHaveLength(1)
  return made[0]?.id ?? ''
}

/** A receipt photo drawn on the page, as a phone's camera would hand it over. */
async function receiptPhoto(name: string, colour: string) {
  // The function runs inside the browser and can't see this file's variables, so the colour has to
  // be passed in as an argument.
  const dataUrl = await client.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 900
    canvas.height = 1200
    const drawing = canvas.getContext('2d')
    if (drawing) {
      drawing.fillStyle = fill
      drawing.fillRect(0, 0, 900, 1200)
      drawing.fillStyle = '#fff'
      drawing.fillRect(100, 200, 700, 80)
    }
    return canvas.toDataURL('image/jpeg', 0.9)
  }, colour)
  // The data URL reads "data:image/jpeg;base64," and then the content; only what follows the comma
  // is decoded into the file's bytes.
  return {
    name,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'),
  }
}

/**
 * Needs the client on his orders page with an order paid by transfer. It returns once the card
 * says the proof was sent, so a second proof never starts on top of the first.
 */
async function sendProof(orderId: string, colour: string) {
  const card = clientCard(orderId)
  await card.getByTestId('image-chooser').setInputFiles(await receiptPhoto('recibo.jpg', colour))
  await card.getByRole('button', { name: 'Enviar comprovativo' }).click({ timeout: waitMs })
  await card.getByText('Comprovativo enviado. A aguardar a confirmação da loja.').waitFor({
    timeout: waitMs,
  })
}

describe('a store order from the client to the driver', () => {
  // Set by the first test and used by the next two, which can't run without it.
  let orderId: string

  test('the client orders on his phone; it reaches the owner, not the drivers', async () => {
    orderId = await orderFromStore([['Pão de milho', 2]], 'Dinheiro na entrega')
    // The stock goes down when the order is placed, before the owner has accepted anything: 6 − 2
    // = 4.
    expect(stockOf(bread)).toBe(4)
    const card = ownerCard(orderId)
    await card.getByText('Novo', { exact: true }).waitFor({ timeout: waitMs })
    await card.getByText('2× Pão de milho').waitFor()
    await card.getByText('Aguarda a sua ação').waitFor()
    await owner.screenshot({ path: path.join(shots, 'owner-orders-new.png'), fullPage: true })
    await driver.getByText('Sem pedidos disponíveis').waitFor({ timeout: waitMs })
  })

  test('accepted and prepared, it is still hidden from the drivers', async () => {
    const card = ownerCard(orderId)
    await card.getByRole('button', { name: 'Aceitar e preparar' }).click()
    await notice(owner, 'Pedido aceite: em preparo.').waitFor({ timeout: waitMs })
    await card.getByText('Em preparo', { exact: true }).waitFor({ timeout: waitMs })
    // count() doesn't wait, so it is asked only after the card says "Em preparo"; from then on the
    // order can no longer be refused from it.
    expect(await card.getByRole('button', { name: 'Recusar' }).count()).toBe(0)
    await expect.poll(() => storedOrder(orderId)?.storeStatus).toBe('preparing')
    await driver.getByText('Sem pedidos disponíveis').waitFor({ timeout: waitMs })
    expect(await driverCard(orderId).count()).toBe(0)
  })

  test('marked ready, the town’s driver sees it, takes it and delivers it', async () => {
    const card = ownerCard(orderId)
    await card.getByRole('button', { name: 'Marcar pronto' }).click()
    await notice(owner, 'Pedido pronto para o Entregador.').waitFor({ timeout: waitMs })
    await card.getByText('Aguarda o Entregador aceitar').waitFor({ timeout: waitMs })
    // The driver's card keeps its name through the whole delivery while its button changes:
    // accept, start, delivered. Each click waits until its own button has appeared.
    const offered = driverCard(orderId)
    await offered.getByText('Recolher na loja').waitFor({ timeout: waitMs })
    await offered.getByRole('button', { name: 'Aceitar pedido' }).click()
    await driverCard(orderId).getByRole('button', { name: 'Iniciar entrega' }).click({
      timeout: waitMs,
    })
    await driverCard(orderId).getByRole('button', { name: 'Marcar entregue' }).click({
      timeout: waitMs,
    })
    await expect.poll(() => storedOrder(orderId)?.status, { timeout: waitMs }).toBe('delivered')
    // The owner's list follows the driver: the order is finished now.
    await owner.getByRole('button', { name: 'Concluídos' }).click()
    // This is the locator from the top of the test; it now finds the order's card in the list of
    // finished orders.
    await card.getByText('Entregue', { exact: true }).waitFor({ timeout: waitMs })
    await card.getByText(`Entregador: ${String(cast.driver.user.name)}`).waitFor()
  })

  test('the owner’s sales screen shows the delivered order', async () => {
    await owner.goto(`${server.url}/vendas`)
    // Holds only while this is the day's single order, so the tests that place more must come
    // after it.
    await owner.getByText('1 pedido hoje').waitFor({ timeout: waitMs })
    const line = owner
      .getByRole('listitem')
      .filter({ hasText: `· ${String(cast.client.user.name)}` })
    // Two breads at 120 each: 240.
    await line.getByText('240 CVE').waitFor()
    await line.getByText('Entregue', { exact: true }).waitFor()
    await owner.getByText('Recebido hoje').waitFor()
    await owner.screenshot({ path: path.join(shots, 'owner-sales.png'), fullPage: true })
    // Back to the orders page, where the following tests look for the owner's cards.
    await owner.goto(`${server.url}/pedidos`)
  })
})

describe('refusals and transfer proofs', () => {
  test('the owner refuses an order: its stock returns and the client sees it cancelled', async () => {
    const orderId = await orderFromStore([['Queijo da terra', 2]], 'Dinheiro na entrega')
    expect(stockOf(cheese)).toBe(3)
    // Chosen explicitly, because an earlier test switched the owner's list to the finished orders.
    await owner.getByRole('button', { name: 'Em curso' }).click()
    const card = ownerCard(orderId)
    // The page asks for confirmation. Playwright dismisses dialogs nobody listens to, so without
    // the handler set in beforeAll the order would not be refused.
    await card.getByRole('button', { name: 'Recusar' }).click({ timeout: waitMs })
    await notice(owner, 'Pedido recusado e stock reposto.').waitFor({ timeout: waitMs })
    // The two refused units come back: 3 + 2 = 5.
    expect(stockOf(cheese)).toBe(5)
    // A refusal is stored as a cancellation; cancelledByRole is what tells that the store made it.
    expect(storedOrder(orderId)).toMatchObject({
      status: 'cancelled',
      cancelledByRole: 'store_owner',
    })
    await card.waitFor({ state: 'detached', timeout: waitMs })
    // Live on the client's phone: the order leaves his active ones for the history.
    await clientCard(orderId).waitFor({ state: 'detached', timeout: waitMs })
    await client.getByRole('tab', { name: /^Histórico/ }).click()
    await client
      .getByRole('listitem')
      .filter({ hasText: orderId })
      .getByText(/· Cancelado$/)
      .waitFor({ timeout: waitMs })
    await client.getByRole('tab', { name: /^Ativos/ }).click()
  })

  test('one transfer proof confirmed and one refused; the client sees each verdict live', async () => {
    // Both orders are placed before any proof is sent, because ordering takes the client away from
    // his cards; after the second order both cards are on the page.
    const confirmed = await orderFromStore([['Queijo da terra', 1]], 'Transferência à loja')
    const refused = await orderFromStore([['Pão de milho', 1]], 'Transferência à loja')
    await sendProof(confirmed, '#2f6f4e')
    await sendProof(refused, '#8a3b2a')

    await ownerCard(confirmed).getByText('Comprovativo enviado', { exact: false }).waitFor({
      timeout: waitMs,
    })
    await owner.screenshot({ path: path.join(shots, 'owner-orders-proofs.png'), fullPage: true })
    await ownerCard(confirmed).getByRole('button', { name: 'Ver comprovativo' }).click()
    const sheet = owner.getByRole('dialog', { name: 'Comprovativo' })
    await sheet.getByRole('img', { name: 'Comprovativo da transferência' }).waitFor()
    await sheet.getByText('Confira se a transferência de 800 CVE chegou à sua conta.').waitFor()
    await sheet.screenshot({ path: path.join(shots, 'owner-transfer-sheet.png') })
    // Names match by part and without regard to case, so without exact "Recebi" would also find
    // "Não recebi".
    await sheet.getByRole('button', { name: 'Recebi', exact: true }).click()
    // The second order's sheet has the same name, so this one must be gone before that one is
    // opened.
    await sheet.waitFor({ state: 'detached' })
    await notice(owner, 'Transferência confirmada.').waitFor({ timeout: waitMs })
    await ownerCard(confirmed)
      .getByText(/Transferência confirmada/)
      .waitFor({ timeout: waitMs })
    // The client's page has not been loaded again since he sent the second proof, so the verdict
    // can only have arrived live.
    await clientCard(confirmed).getByText('Transferência confirmada pela loja ✓').waitFor({
      timeout: waitMs,
    })

    await ownerCard(refused).getByRole('button', { name: 'Ver comprovativo' }).click()
    await owner
      .getByRole('dialog', { name: 'Comprovativo' })
      .getByRole('button', { name: 'Não recebi' })
      .click()
    await notice(owner, 'Marcado como não recebido.').waitFor({ timeout: waitMs })
    await ownerCard(refused)
      .getByText(/Não recebida \(o Cliente foi avisado\)/)
      .waitFor({
        timeout: waitMs,
      })
    // Refusing a proof does not cancel the order: the client's card stays and asks him for the
    // proof again.
    await clientCard(refused)
      .getByText('A loja não recebeu a transferência. Envie o comprovativo para o pedido seguir.')
      .waitFor({ timeout: waitMs })
    expect(storedOrder(confirmed)?.proofStatus).toBe('received')
    expect(storedOrder(refused)?.proofStatus).toBe('rejected')
    await owner.screenshot({ path: path.join(shots, 'owner-orders-verdicts.png'), fullPage: true })
  })
})

describe('a hurried owner', () => {
  test('a double tap on "Aceitar e preparar" takes one step, not the next one too', async () => {
    const orderId = await orderFromStore([['Pão de milho', 1]], 'Dinheiro na entrega')
    await owner.getByRole('button', { name: 'Em curso' }).click()
    const card = ownerCard(orderId)
    // After the first tap the same card offers "Marcar pronto", so a second tap that counted would
    // carry the order on to ready.
    await card.getByRole('button', { name: 'Aceitar e preparar' }).dblclick({ timeout: waitMs })
    await card.getByText('Em preparo', { exact: true }).waitFor({ timeout: waitMs })
    // Past the moment the button stays still, it is the next step's again.
    const next = card.getByRole('button', { name: 'Marcar pronto' })
    // Waiting for the next button to be enabled puts the checks below after both taps have had
    // their effect; checked at once, they could pass too early.
    await expect.poll(() => next.isEnabled(), { timeout: waitMs }).toBe(true)
    expect(storedOrder(orderId)?.storeStatus).toBe('preparing')
    // Drivers see an order once it is ready, so an empty result here also shows that the second
    // step was not taken.
    expect(await driverCard(orderId).count()).toBe(0)
  })
})
