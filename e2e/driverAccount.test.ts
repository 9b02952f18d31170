// A driver's own account on his phone: a new phone number confirmed with the current
// password (a wrong one is refused and changes nothing), signing in with the new number
// while the old one no longer works; then leaving his company, after which the orders
// he takes no longer reach his former manager.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { toLocalPhone } from '../src/domain/phone.ts'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import { seedCast, seederFor, signInByStorage, writeWaitingOrder, type Cast } from './seed.ts'
import { bottomNav, waitMs } from './shell.ts'

/**
 * One context and one page serve both tests: the second goes on in the session that the first has
 * opened with the new number.
 */
let server: RunningServer
let browser: Browser
let cast: Cast
let context: BrowserContext
let page: Page
/**
 * The number as typed in the form, without the country prefix; the server keeps it as 2389557788.
 */
const newLocalPhone = '9557788'

beforeAll(async () => {
  server = await startRuvela()
  cast = await seedCast(seederFor(server))
  browser = await launchBrowser()
  context = await phoneContext(browser)
  await signInByStorage(context, server, cast.driver)
  page = await context.newPage()
  // The hub's leave-company row asks in the browser's own yes/no dialog.
  page.on('dialog', (dialog) => void dialog.accept())
})

afterAll(async () => {
  await context?.close()
  await browser?.close()
  await server?.stop()
})

/**
 * Reads the record anew on each call, so it can be polled for a change.
 */
const stored = () => server.app.storage.get('users', cast.driver.user.id)
/**
 * Looks in the form's result line and nowhere else, so the same words elsewhere on the page do not
 * count. It rejects if the text does not come in time.
 */
const result = (text: string) =>
  page.locator('.rv-profile-result').filter({ hasText: text }).waitFor({ timeout: waitMs })

/**
 * The form is found by its password field. The exact label matters, as a loose match would also
 * accept longer labels that contain the word.
 */
async function signIn(localPhone: string, password: string) {
  const form = page.locator('form').filter({ has: page.getByLabel('Senha', { exact: true }) })
  await form.getByLabel('Telefone').fill(localPhone)
  await form.getByLabel('Senha', { exact: true }).fill(password)
  await form.getByRole('button', { name: 'Entrar', exact: true }).click()
}

describe("a driver's own account", () => {
  test('changes his phone after confirming his password and signs in with the new one', async () => {
    await page.goto(`${server.url}/profile/dados`)
    // Typed once for three attempts: with no password, a wrong one and the right one. The later
    // attempts rely on the form keeping the number after a refusal.
    await page.getByLabel('Número de telefone').fill(newLocalPhone, { timeout: waitMs })
    const current = page.getByLabel('Senha atual (para confirmar o novo telefone)')
    await current.waitFor()
    await page.getByRole('button', { name: 'Guardar alterações' }).click()
    await result('Para mudar o telefone, escreva a senha atual.')

    await current.fill('nao-e-esta')
    await page.getByRole('button', { name: 'Guardar alterações' }).click()
    await result('Senha atual incorreta.')
    // Compared with the number the cast was made with, which shows that the refusal left the
    // stored record alone.
    expect(stored()?.phone).toBe(cast.driver.phone)

    await current.fill(cast.driver.password)
    await page.getByRole('button', { name: 'Guardar alterações' }).click()
    await result('Perfil guardado com sucesso.')
    // The stored number carries the prefix 238 in front of the seven digits typed.
    await expect.poll(() => stored()?.phone).toBe(`238${newLocalPhone}`)

    await page.goto(`${server.url}/profile`)
    await page.getByRole('button', { name: 'Sair da conta' }).click()
    await page.getByLabel('Senha', { exact: true }).waitFor({ timeout: waitMs })
    // The old number goes with the correct password, so the refusal can only come from the number.
    // The stored form is first turned into the local one that the field takes.
    await signIn(toLocalPhone(cast.driver.phone), cast.driver.password)
    await page.getByText('Telefone ou senha incorretos.').first().waitFor({ timeout: waitMs })
    // The refused attempt leaves the form on the page, so it is simply filled again.
    await signIn(newLocalPhone, cast.driver.password)
    // The bottom navigation belongs to the signed-in app, so its appearance confirms the sign-in.
    await bottomNav(page).waitFor({ state: 'visible', timeout: waitMs })
  })

  test('leaves his company; an order he takes afterwards is not his former manager’s', async () => {
    await page.goto(`${server.url}/profile`)
    // This raises the browser's yes/no dialog, which the handler from the set-up accepts; without
    // a handler Playwright would dismiss it and he would stay.
    await page.getByRole('button', { name: /Sair da empresa/ }).click({ timeout: waitMs })
    await page
      .getByText(/Saiu da empresa|por conta própria/)
      .first()
      .waitFor({ timeout: waitMs })
    // The server's record is polled, as the text on the page alone would not prove that the change
    // was stored.
    await expect.poll(() => stored()?.adminId).toBe('')

    // Written only after he has left, so taking it has to use his present state and not the
    // company he had when the suite began.
    const order = writeWaitingOrder(server, {
      city: 'mosteiros',
      zone: cast.zone,
      description: 'Gás de cozinha',
    })
    await bottomNav(page)
      .getByRole('button', { name: /^Pedidos/ })
      .click()
    // Outer containers hold the same text and come earlier in the document, so the last match is
    // the innermost card. The separator after the id keeps a longer id with the same beginning
    // from matching.
    await page
      .locator('article, li, section')
      .filter({ hasText: `${order.id} ·` })
      .last()
      .getByRole('button', { name: 'Aceitar pedido' })
      .click({ timeout: waitMs })
    await page.getByText('Pedido aceite com sucesso.').first().waitFor({ timeout: waitMs })
    const taken = server.app.storage.get('orders', order.id)
    // The order is his, yet it carries no manager: the manager's id is settled by the driver's
    // company at the time he takes it.
    expect(taken).toMatchObject({ status: 'accepted', driverId: cast.driver.user.id, adminId: '' })
    // The manager's live orders are those carrying his id.
    expect(
      server.app.storage.query('orders', [['adminId', cast.manager.user.id]]).map((o) => o.id),
    ).not.toContain(order.id)
  })
})
