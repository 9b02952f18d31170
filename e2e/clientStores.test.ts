// The client's store section on a phone: with no open store in his town he reads the
// announcement and the contact sheet; once a store is open he browses its catalogue,
// fills a cart and orders by transfer to the store's account; the order appears in his
// list and the stock is lowered on the server. Two clients after the last unit: one gets
// it, the other is told there is not enough stock.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import { seedCast, seederFor, signInByStorage, type Actor, type Cast, type Seeder } from './seed.ts'
import { waitMs } from './shell.ts'

/**
 * These four are filled once and serve all the tests of the suite, which build on one another: the
 * first leaves the store closed, the second opens it and allows cash, and the last needs both to
 * still hold.
 */
let server: RunningServer
let browser: Browser
let seed: Seeder
let cast: Cast
/**
 * Every phone context goes in here as soon as it is made, so the clean-up closes it even when a
 * test stops halfway.
 */
const contexts: BrowserContext[] = []
const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-client-stores-'))

// The order matters: the seeder works on a running server, and the cast is made through the
// seeder.
beforeAll(async () => {
  server = await startRuvela()
  seed = seederFor(server)
  cast = await seedCast(seed)
  browser = await launchBrowser()
})

// The optional calls cover a set-up that failed before the browser or the server was assigned.
afterAll(async () => {
  for (const context of contexts) await context.close()
  await browser?.close()
  await server?.stop()
})

/**
 * A new context per call keeps two clients' sessions apart. The sign-in is done on the context
 * before its page exists, so the first load of the address is already his.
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
 * Writes into the running server's storage in one transaction, without going through a page or a
 * request.
 */
function setStore(fields: Record<string, unknown>) {
  server.app.storage.transact((writer) => writer.merge('stores', cast.store.id, fields))
}

describe("the client's store section", () => {
  test('while no store of his town is open: the announcement and the contact sheet', async () => {
    setStore({ isOpen: false })
    const page = await phoneOf(cast.client, '/lojas')
    await page.getByRole('heading', { name: 'Lojas do Ruvela' }).waitFor({ timeout: waitMs })
    await page.getByRole('button', { name: 'Quero registar a minha loja' }).click()
    const sheet = page.getByRole('dialog', { name: 'Contacte-nos' })
    await sheet.getByText('Fale com a nossa equipa para registar a sua loja no Ruvela.').waitFor()
    await sheet.getByRole('button', { name: 'Fechar' }).click()
    // The sheet must be gone from the page before the next button is pressed, since an open dialog
    // could cover it.
    await sheet.waitFor({ state: 'detached' })
    await page.getByRole('button', { name: 'Fazer novo pedido' }).click()
    await page.waitForURL(/\/pedido$/)
  })

  test('he browses an open store, fills the cart and orders by transfer', async () => {
    // The NIB given here is the one the cart has to show once transfer is chosen.
    setStore({
      isOpen: true,
      paymentMethods: { cash: true, transfer: true },
      bankAccounts: [{ bank: 'BCA', nib: '000300001234567890101', account: 'Mercearia Sol' }],
    })
    const bread = seed.product({
      storeId: cast.store.id,
      price: 120,
      stock: 6,
      name: 'Pão de milho',
    })
    // Two in stock and two taps: the cart then holds all there is, so the plus button must be
    // disabled. The bread, with six, stays clear of that limit.
    const cheese = seed.product({
      storeId: cast.store.id,
      price: 800,
      stock: 2,
      name: 'Queijo da terra',
    })
    const page = await phoneOf(cast.client, '/lojas')
    await page.getByRole('button', { name: /Mercearia Sol/ }).click({ timeout: waitMs })
    await page.getByRole('listitem', { name: 'Pão de milho' }).waitFor({ timeout: waitMs })
    await page.getByRole('button', { name: 'Mais Pão de milho' }).click()
    await page.getByRole('button', { name: 'Mais Pão de milho' }).click()
    await page.getByRole('button', { name: 'Mais Queijo da terra' }).click()
    await page.getByRole('button', { name: 'Mais Queijo da terra' }).click()
    expect(await page.getByRole('button', { name: 'Mais Queijo da terra' }).isDisabled()).toBe(true)
    await page.screenshot({ path: path.join(shots, 'store-page.png'), fullPage: true })
    await page.getByRole('button', { name: 'Ver carrinho' }).click()
    const cart = page.getByRole('dialog', { name: 'Carrinho' })
    await cart.getByLabel('Transferência à loja').check()
    await cart.getByText('NIB 000300001234567890101').waitFor()
    // 2 × 120 + 2 × 800 = 1840. The amount may be written with or without a thousands space, and
    // it may stand in several places of the cart, hence the first match.
    await cart.getByText('1 840 CVE').or(cart.getByText('1840 CVE')).first().waitFor()
    await cart.screenshot({ path: path.join(shots, 'checkout.png') })
    await cart.getByRole('button', { name: 'Confirmar pedido' }).click()
    await page.waitForURL(/\/orders$/, { timeout: waitMs })
    await page.getByText('Mercearia Sol · Entrega em Centro').waitFor({ timeout: waitMs })

    // Narrowed to this client's store orders, so an order of another kind or person would not
    // change the count.
    const orders = server.app.storage
      .query('orders')
      .filter((order) => order.orderType === 'store' && order.clientId === cast.client.user.id)
    expect(orders).toHaveLength(1)
    // Other fields of the order are ignored, but the item list must match in length and order:
    // bread first, then cheese.
    expect(orders[0]).toMatchObject({
      paymentMethod: 'transfer',
      productAmount: 1840,
      items: [
        { productId: bread.id, quantity: 2 },
        { productId: cheese.id, quantity: 2 },
      ],
    })
    // 6 − 2 = 4 and 2 − 2 = 0. Both are read without polling, so the stock must already be lowered
    // by the time the page shows the order.
    expect(server.app.storage.get('products', bread.id)?.stock).toBe(4)
    expect(server.app.storage.get('products', cheese.id)?.stock).toBe(0)
    // The transfer proof is asked for on the card.
    await page.getByText('Envie o comprovativo da transferência para a loja confirmar.').waitFor()
  })

  test('two clients after the last unit: one gets it, the other is told', async () => {
    const last = seed.product({
      storeId: cast.store.id,
      price: 300,
      stock: 1,
      name: 'Doce de papaia',
    })
    const second = await seed.client({ name: 'Beto Cliente', zoneName: 'Centro' })
    // Both phones go straight to the store's own address, each with its own session.
    const pages = await Promise.all(
      [cast.client, second].map((actor) => phoneOf(actor, `/lojas/${cast.store.id}`)),
    )
    // Both carts must hold the unit before either client confirms; if the first ordered inside
    // this loop, the second would find nothing to add.
    for (const page of pages) {
      await page.getByRole('button', { name: 'Mais Doce de papaia' }).click({ timeout: waitMs })
      await page.getByRole('button', { name: 'Ver carrinho' }).click()
      await page.getByRole('dialog', { name: 'Carrinho' }).getByLabel('Dinheiro na entrega').check()
    }
    // Both confirmations are sent without waiting for each other, so either client may win.
    await Promise.all(
      pages.map((page) =>
        page
          .getByRole('dialog', { name: 'Carrinho' })
          .getByRole('button', { name: 'Confirmar pedido' })
          .click(),
      ),
    )
    const outcomes = await Promise.all(
      pages.map(async (page) => {
        // Told by the server, or by the page once the live stock reached it first.
        const refused = page.getByRole('alert').filter({
          hasText:
            /Não há stock suficiente de um dos produtos\.|Há produtos com menos stock do que pediu\./,
        })
        // Whichever sign comes first settles it, and the address then tells which one it was. If
        // neither comes in time the race rejects and the test fails.
        await Promise.race([
          page.waitForURL(/\/orders$/, { timeout: waitMs }),
          refused.waitFor({ timeout: waitMs }),
        ])
        return page.url().endsWith('/orders') ? 'ordered' : 'refused'
      }),
    )
    // Sorted because the winner is not fixed; what counts is one of each.
    expect(outcomes.sort()).toEqual(['ordered', 'refused'])
    // Zero and not −1: the refused order took nothing from the stock.
    expect(server.app.storage.get('products', last.id)?.stock).toBe(0)
    // Looks for the product's id in the items of all orders, whoever placed them. Orders without
    // items count as an empty list.
    const taken = server.app.storage
      .query('orders')
      .filter((order) => JSON.stringify(order.items ?? []).includes(last.id))
    expect(taken).toHaveLength(1)
  })
})
