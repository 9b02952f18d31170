// Accounts made on the entry pages get their live data in the same page, without a
// reload: a client who registers on a phone orders at once and follows his order to
// "Entregue" while a driver takes and delivers it; a client who registers with Google
// (through the test identity provider, by page redirect on a phone) sees his order
// accepted; and a store administration set up with an install code has its access
// confirmed in the page and is thrown out live when the platform administrator switches
// it off; and the first platform administrator of a fresh install sees a later account
// arrive among the users.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import {
  desktopContext,
  launchBrowser,
  phoneContext,
  startRuvela,
  type RunningServer,
} from './harness.ts'
import { disableAccount, seederFor, signInThroughForm, type Actor, type Seeder } from './seed.ts'
import { storageKeys } from '../src/domain/storageKeys.ts'
import { sessionStorageKey } from '../src/platform/auth/storedSession.ts'
import { bottomNav, sideNav, waitMs } from './shell.ts'

let server: RunningServer
let browser: Browser
let seed: Seeder
let developer: Actor
let driver: Actor
const contexts: BrowserContext[] = []

beforeAll(async () => {
  server = await startRuvela()
  seed = seederFor(server)
  developer = await seed.developer()
  // No screen in reach makes a town's zones and drivers before a client registers.
  seed.zone({ name: 'Bila Baxo', city: 'sao-filipe', price: 150 })
  driver = await seed.staff(developer, { role: 'driver', city: 'sao-filipe' })
  browser = await launchBrowser()
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  await browser?.close()
  await server?.stop()
})

async function newPage(kind: 'phone' | 'desktop'): Promise<Page> {
  const context = kind === 'phone' ? await phoneContext(browser) : await desktopContext(browser)
  contexts.push(context)
  return context.newPage()
}

/** Marks the loaded page, so a reload (which would clear the mark) shows at the end. */
async function markPage(page: Page) {
  await page.evaluate(() => {
    ;(window as unknown as { rvJourneyMark?: string }).rvJourneyMark = 'same page'
  })
}

async function expectSamePage(page: Page) {
  const mark = await page.evaluate(
    () => (window as unknown as { rvJourneyMark?: string }).rvJourneyMark,
  )
  expect(mark).toBe('same page')
}

const notice = (page: Page, text: string) => page.getByText(text, { exact: true }).first()
const orderCard = (page: Page, orderId: string) =>
  page.getByRole('article', { name: `Pedido ${orderId}` })
/** The driver's card of the order, on his lists. */
const driverCard = (page: Page, orderId: string) =>
  page
    .locator('article, li, section')
    .filter({ hasText: `${orderId} ·` })
    .last()

/** Step 2 of the registration and the Google completion share the address fields. */
async function fillAddress(page: Page) {
  await page.getByRole('button', { name: 'São Filipe' }).click()
  await page.getByLabel('Zona').fill('Bila Baxo')
  await page.getByLabel('Referência').fill('junto à igreja')
  await page.getByRole('checkbox').check()
}

/** The client orders from the phone form and then opens his orders; gives the order's id. */
async function orderAndOpenOrders(page: Page): Promise<string> {
  await bottomNav(page).getByRole('button', { name: 'Novo' }).click()
  await page.getByRole('heading', { name: 'Novo pedido' }).waitFor({ timeout: waitMs })
  const select = page.getByLabel('Zona de entrega')
  const value = await select.locator('option', { hasText: 'Bila Baxo' }).getAttribute('value')
  await select.selectOption(value ?? '')
  await page.getByLabel('O que precisa').fill('Um saco de arroz')
  await page.getByLabel('Valor dos produtos').fill('500')
  await page.getByRole('button', { name: 'Confirmar pedido' }).click()
  const line = page.getByText(/^Pedido RV-\S+ criado\.$/)
  await line.waitFor({ timeout: waitMs })
  const id = /Pedido (RV-\S+) criado\./.exec(await line.innerText())?.[1]
  if (!id) throw new Error('no order id shown')
  await bottomNav(page)
    .getByRole('button', { name: /^Pedidos/ })
    .click()
  await page.getByRole('heading', { name: 'Pedidos', exact: true }).waitFor({ timeout: waitMs })
  return id
}

const progress = (page: Page, orderId: string, step: string) =>
  orderCard(page, orderId).getByRole('list', { name: `Estado: ${step}` })

describe('an account made on an entry page gets its live data without a reload', () => {
  test('a client registered on a phone follows his first order live to "Entregue"', async () => {
    const driverPage = await newPage('phone')
    await signInThroughForm(driverPage, server, driver)
    await bottomNav(driverPage)
      .getByRole('button', { name: /^Pedidos/ })
      .click()
    await driverPage.getByText('Sem pedidos disponíveis').waitFor({ timeout: waitMs })

    const client = await newPage('phone')
    await client.goto(server.url)
    await markPage(client)
    await client.getByRole('button', { name: 'Criar conta' }).click()
    await client.getByLabel('Nome completo').fill('Nuno Novo')
    await client.getByLabel('Telefone').fill('9871234')
    await client.getByLabel('Senha', { exact: true }).fill('segredo1')
    await client.getByLabel('Confirmar senha').fill('segredo1')
    await client.getByRole('button', { name: 'Continuar' }).click()
    await client.getByRole('heading', { name: 'Onde entregamos?' }).waitFor({ timeout: waitMs })
    await fillAddress(client)
    await client.getByRole('button', { name: 'Criar conta' }).click()
    await bottomNav(client).waitFor({ state: 'visible', timeout: waitMs })

    const orderId = await orderAndOpenOrders(client)
    await progress(client, orderId, 'Pendente').waitFor({ timeout: waitMs })

    await driverCard(driverPage, orderId)
      .getByRole('button', { name: 'Aceitar pedido' })
      .click({ timeout: waitMs })
    await notice(driverPage, 'Pedido aceite com sucesso.').waitFor({ timeout: waitMs })
    await progress(client, orderId, 'Aceite').waitFor({ timeout: waitMs })
    await orderCard(client, orderId)
      .getByText('Entregador: Daniel Entregador')
      .waitFor({ timeout: waitMs })

    await driverPage.getByRole('tab', { name: 'Em andamento (1)' }).click()
    await driverCard(driverPage, orderId).getByRole('button', { name: 'Iniciar entrega' }).click()
    await notice(driverPage, 'Entrega iniciada.').waitFor({ timeout: waitMs })
    await progress(client, orderId, 'Em entrega').waitFor({ timeout: waitMs })

    await driverCard(driverPage, orderId).getByRole('button', { name: 'Marcar entregue' }).click()
    await notice(driverPage, 'Pedido marcado como entregue.').waitFor({ timeout: waitMs })
    await client.getByText('Sem pedidos ativos').waitFor({ timeout: waitMs })
    await client.getByRole('tab', { name: 'Histórico (1)' }).click()
    await client
      .locator('article, li, section')
      .filter({ hasText: `${orderId} ·` })
      .last()
      .getByText(/· Entregue$/)
      .waitFor({ timeout: waitMs })
    await expectSamePage(client)
  })

  test('a client registered with Google on a phone sees his order accepted live', async () => {
    const client = await newPage('phone')
    await client.goto(server.url)
    await client.getByRole('button', { name: 'Google' }).click()
    // The test identity provider's chooser stands in for Google's page; the phone
    // layout leaves the page for it and comes back.
    await client.getByRole('heading', { name: 'Escolha uma conta' }).waitFor({ timeout: waitMs })
    await client.getByLabel('Nome').fill('Gil Google')
    await client.getByLabel('E-mail').fill('gil@exemplo.cv')
    await client.getByRole('button', { name: 'Continuar' }).click()
    await client.getByRole('heading', { name: 'Complete a sua conta' }).waitFor({ timeout: waitMs })
    await markPage(client)
    await client.getByLabel('Telefone').fill('9876501')
    await fillAddress(client)
    await client.getByRole('button', { name: 'Concluir' }).click()
    await bottomNav(client).waitFor({ state: 'visible', timeout: waitMs })

    const orderId = await orderAndOpenOrders(client)
    await progress(client, orderId, 'Pendente').waitFor({ timeout: waitMs })
    const accepted = await server.app.inject({
      method: 'POST',
      url: '/api/accept-order',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${driver.token}` },
      payload: JSON.stringify({ orderId }),
    })
    expect(accepted.json()).toMatchObject({ ok: true })
    await progress(client, orderId, 'Aceite').waitFor({ timeout: waitMs })
    await orderCard(client, orderId)
      .getByText('Entregador: Daniel Entregador')
      .waitFor({ timeout: waitMs })
    await expectSamePage(client)
  })

  test('a store administration set up with an install code is confirmed, then thrown out live', async () => {
    // No screen issues install codes yet: the platform administrator's endpoint does.
    const issued = await server.app.inject({
      method: 'POST',
      url: '/api/install-code',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${developer.token}` },
      payload: '{}',
    })
    const code = String(issued.json<{ code?: unknown }>().code)
    const page = await newPage('desktop')
    await page.goto(`${server.url}/gestao-lojas`)
    await markPage(page)
    await page.getByRole('tab', { name: 'Primeiro acesso' }).click()
    await page.getByLabel('Nome completo').fill('Sara Lojas')
    await page.getByLabel('Telefone').fill('9870001')
    await page.getByLabel('Senha', { exact: true }).fill('segredo1')
    await page.getByLabel('Confirmar senha').fill('segredo1')
    await page.getByLabel('Código de instalação').fill(code)
    await page.getByRole('button', { name: 'Criar acesso' }).click()
    await sideNav(page).waitFor({ state: 'visible', timeout: waitMs })
    // The server confirms the new account's access in this page, which keeps it for the next start.
    await expect
      .poll(
        () =>
          page.evaluate((key) => {
            const cached = window.localStorage.getItem(key)
            return cached === null ? null : (JSON.parse(cached) as { profile?: { role?: unknown } })
          }, storageKeys.accessCache),
        { timeout: waitMs },
      )
      .toMatchObject({ profile: { role: 'store_admin' } })

    const [record] = server.app.storage.query('users', [['phone', '2389870001']])
    if (!record) throw new Error('no store administration record')
    await disableAccount(server, developer, {
      uid: '',
      token: '',
      phone: '2389870001',
      password: '',
      user: record,
    })
    // Its access profile, followed live, ends the session in this page.
    await sideNav(page).waitFor({ state: 'detached', timeout: waitMs })
    await expect
      .poll(() => page.evaluate((key) => window.localStorage.getItem(key), sessionStorageKey), {
        timeout: waitMs,
      })
      .toBeNull()
    await expectSamePage(page)
  })
})

describe('the first platform administrator made in the page', () => {
  test('sees an account registered afterwards arrive live among the users', async () => {
    const fresh = await startRuvela()
    try {
      const page = await newPage('desktop')
      await page.goto(`${fresh.url}/admin-cv-fg`)
      await markPage(page)
      await page.getByLabel('Nome completo').fill('Rui Tavares')
      await page.getByLabel('Telefone').fill('9912345')
      await page.getByLabel('E-mail').fill('rui@exemplo.cv')
      await page.getByLabel('Senha', { exact: true }).fill('segredo1')
      await page.getByLabel('Confirmar senha').fill('segredo1')
      await page.getByRole('button', { name: 'Criar Admin' }).click()
      await sideNav(page).getByRole('button', { name: 'Utilizadores' }).click()
      await page.getByText('Rui Tavares').first().waitFor({ timeout: waitMs })

      await seederFor(fresh).client({ name: 'Lia Recente' })
      await page.getByText('Lia Recente').first().waitFor({ timeout: waitMs })
      await expectSamePage(page)
    } finally {
      await fresh.stop()
    }
  })
})
