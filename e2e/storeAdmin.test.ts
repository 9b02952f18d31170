// The store administration on a computer: set up at "/gestao-lojas" with an install
// code the platform administrator issued, it makes a store (the owner's provisional
// password shown once), approves, suspends and re-enables it, while the owner's own
// change to his store stays as he made it; it follows the store orders and moves a
// support message on. The owner signs in on a phone with the provisional password;
// the platform administrator reaches the same store screens through its tabs.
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
import { seederFor, signInThroughForm, type Actor, type Seeder } from './seed.ts'
import { bottomNav, sideNav, waitMs } from './shell.ts'

/**
 * The tests build on one another through this server: stores made or changed in one are still
 * there, and counted, in the later ones. They have to run in the order written.
 */
let server: RunningServer
let browser: Browser
let developer: Actor
let seed: Seeder
/**
 * Every context opened through `newPage` is recorded here and closed in `afterAll`, because the
 * tests do not close their own.
 */
const contexts: BrowserContext[] = []
/**
 * Screenshots go to the folder named in RUVELA_SHOTS, or else to a newly made temporary folder,
 * which is left in place after the run so the pictures can be looked at.
 */
const shots =
  process.env.RUVELA_SHOTS ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-store-admin-'))

beforeAll(async () => {
  server = await startRuvela()
  seed = seederFor(server)
  developer = await seed.developer()
  // Two stores made earlier by another colleague, so the table shows more than one state.
  const colleague = await seed.storeAdmin(developer)
  // The seeder supplies complete stores with owners. The writes below then give them the names and
  // states that the tests look for, one approved and one suspended, so neither awaits approval.
  const first = await seed.store(colleague, { city: 'mosteiros' })
  const second = await seed.store(colleague, { city: 'cova-figueira' })
  server.app.storage.transact((writer) => {
    writer.merge('stores', first.store.id, {
      name: 'Padaria Pão Quente',
      category: 'Padaria',
      status: 'approved',
    })
    writer.merge('stores', second.store.id, {
      name: 'Farmácia Central',
      category: 'Farmácia',
      status: 'suspended',
    })
    // The order belongs to the approved store. Its `storeStatus` of 'preparing' is what the tables
    // later show as 'Em preparo', while its `status` is 'pending'. The amounts agree: 300 + 150 =
    // 450.
    writer.replace('orders', 'RV-LOJA-1', {
      id: 'RV-LOJA-1',
      orderType: 'store',
      storeId: first.store.id,
      storeStatus: 'preparing',
      status: 'pending',
      city: 'mosteiros',
      clientId: 'client-x',
      clientName: 'Rosa Tavares',
      items: [{ productId: 'p-1', name: 'Pão', quantity: 3 }],
      productAmount: 300,
      deliveryFee: 150,
      total: 450,
      createdAt: new Date().toISOString(),
      updatedAt: new Date().toISOString(),
    })
    // Starts as 'open' so that the support test can move it to 'progress'. That test finds the row
    // by the beginning of this text and later compares text and sender with these values.
    writer.replace('storeSupportMessages', 'support-1', {
      id: 'support-1',
      storeId: first.store.id,
      senderId: first.owner.user.id,
      senderName: 'Dono da Padaria',
      text: 'Não consigo mudar o horário da loja.',
      status: 'open',
      createdAt: new Date().toISOString(),
    })
  })
  browser = await launchBrowser()
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  await browser?.close()
  await server?.stop()
})

/**
 * Each call makes a separate context, so people signed in on different pages do not share a
 * session. The context is recorded before its page is made, so it gets closed even if making the
 * page fails.
 */
async function newPage(kind: 'phone' | 'desktop'): Promise<Page> {
  const context = kind === 'phone' ? await phoneContext(browser) : await desktopContext(browser)
  contexts.push(context)
  return context.newPage()
}

/**
 * Reads the stored record anew on each call, which lets it be polled after a click. It takes the
 * first store with that name, so names used here must be unique, and a missing store gives an
 * error with its name.
 */
function storedStore(name: string) {
  const found = server.app.storage.query('stores', []).find((store) => store.name === name)
  if (!found) throw new Error(`no stored store ${name}`)
  return found
}

const newStoreName = 'Mercearia Fogo'

describe('the store administration', () => {
  // The tests in this group share one signed-in page, opened by the first of them, and each
  // continues where the last one left it. The password read in the second test is typed in by the
  // owner in the last.
  let page: Page
  let provisionalPassword = ''

  test('is set up at its own address with an install code from the platform administrator', async () => {
    // The code is requested straight from the server with the platform administrator's token,
    // without a second browser session. Only the setup form is exercised through the page.
    const issued = await server.app.inject({
      method: 'POST',
      url: '/api/install-code',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${developer.token}` },
      payload: '{}',
    })
    const code = String(issued.json<{ code?: unknown }>().code)
    page = await newPage('desktop')
    await page.goto(`${server.url}/gestao-lojas`)
    await page.getByRole('tab', { name: 'Primeiro acesso' }).click()
    await page.getByLabel('Nome completo').fill('Sara Lojas')
    await page.getByLabel('Telefone').fill('9870001')
    await page.getByLabel('Senha', { exact: true }).fill('segredo1')
    await page.getByLabel('Confirmar senha').fill('segredo1')
    await page.getByLabel('Código de instalação').fill(code)
    await page.getByRole('button', { name: 'Criar acesso' }).click()
    await page.getByRole('heading', { name: 'Painel das lojas' }).waitFor({ timeout: waitMs })
    // Holds because the two seeded stores are approved and suspended; a pending one would replace
    // this text.
    await page.getByText('Nenhuma loja a aguardar aprovação.').waitFor({ timeout: waitMs })
  })

  test('makes a store and sees the owner’s provisional password once', async () => {
    await sideNav(page).getByRole('button', { name: 'Lojas' }).click()
    await page.getByRole('heading', { name: 'Administração das lojas' }).waitFor()
    await page.getByRole('button', { name: 'Nova loja' }).click()
    const editor = page.getByRole('dialog', { name: 'Nova loja' })
    // Without an owner the editor says what is missing and stays open.
    await editor.getByLabel('Nome da loja').fill(newStoreName)
    await editor.getByRole('button', { name: 'Criar loja' }).click()
    await editor.getByText('Indique o dono e o telefone.').waitFor()
    await editor.getByLabel('Dono').fill('Ana Rodrigues')
    // Typed without a prefix, the number must come back with one: '9870011' is shown as
    // '+2389870011' and stored as '2389870011'.
    await editor.getByLabel('Telefone').fill('9870011')
    await editor.getByLabel('E-mail').fill('Mercearia@Exemplo.cv')
    await editor.getByLabel('Cidade').selectOption('sao-filipe')
    await editor.getByLabel('Categoria').fill('Mercearia')
    await editor.getByRole('button', { name: 'Criar loja' }).click()

    const created = page.getByRole('dialog', { name: 'Loja criada' })
    await created.waitFor({ timeout: waitMs })
    await page.screenshot({ path: path.join(shots, 'store-admin-created.png') })
    await created.getByText(`${newStoreName} · aguarda aprovação.`).waitFor()
    await created.getByText('Telefone +2389870011').waitFor()
    // This dialog is the source of the password for the rest of the group. If the element had no
    // text, the fallback would be an empty string and the length check below would fail.
    provisionalPassword = (await created.locator('code').textContent()) ?? ''
    expect(provisionalPassword.length).toBeGreaterThanOrEqual(6)
    expect(storedStore(newStoreName)).toMatchObject({
      status: 'pending',
      city: 'sao-filipe',
      phone: '2389870011',
      ownerName: 'Ana Rodrigues',
      category: 'Mercearia',
    })

    await created.getByRole('button', { name: 'Entendi' }).click()
    // The dialog must have left the document before the next check, or the page text could still
    // contain the password.
    await created.waitFor({ state: 'detached' })
    // Once closed, the password is nowhere on the page nor in the device's storage.
    const kept = await page.evaluate(
      (secret) =>
        document.body.innerText.includes(secret) ||
        Object.values(window.localStorage).some((value) => value.includes(secret)),
      provisionalPassword,
    )
    // The function above runs inside the browser, where this file's variables do not exist, so the
    // password is handed over as an argument. It looks through the rendered text and every value
    // in `localStorage`.
    expect(kept).toBe(false)
    const row = page.getByRole('row').filter({ hasText: newStoreName })
    await row.getByText('Pendente').waitFor()
    await row.getByText('Ana Rodrigues').waitFor()
  })

  test('approves, suspends and re-enables it; the owner’s own change to his store stays', async () => {
    // The locator is resolved again at each use, so it keeps finding this store's row while the
    // status and the buttons in it change.
    const row = page.getByRole('row').filter({ hasText: newStoreName })
    // The owner opens his store meanwhile, on the server.
    server.app.storage.transact((writer) =>
      writer.merge('stores', String(storedStore(newStoreName).id), { isOpen: true }),
    )
    await row.getByRole('button', { name: `Aprovar ${newStoreName}` }).click()
    await page.getByText('Loja aprovada: já aparece no catálogo.').waitFor()
    await row.getByText('Ativa').waitFor()
    // The message and the row show what the page believes; polling the storage confirms that the
    // server has the new status too.
    await expect.poll(() => storedStore(newStoreName).status, { timeout: waitMs }).toBe('approved')
    // Finds the person who was set up in the first test: the form got '9870001', and the stored
    // phone is '2389870001'.
    const admin = server.app.storage.query('users', [['phone', '2389870001']])[0]
    const approved = storedStore(newStoreName)
    // `isOpen` was changed on the server after the table had been shown. An approval that wrote
    // back the page's whole copy of the store could undo that, so both fields are checked
    // together.
    expect(approved).toMatchObject({ approvedBy: admin?.id, isOpen: true })
    const firstApproval = String(approved.approvedAt)

    await row.getByRole('button', { name: `Suspender ${newStoreName}` }).click()
    await page.getByText('Loja suspensa.').waitFor()
    await row.getByText('Suspensa').waitFor()
    await expect.poll(() => storedStore(newStoreName).status, { timeout: waitMs }).toBe('suspended')

    await row.getByRole('button', { name: `Reativar ${newStoreName}` }).click()
    await page.getByText('Loja reativada.').waitFor()
    await expect.poll(() => storedStore(newStoreName).status, { timeout: waitMs }).toBe('approved')
    // The times are compared as text, which follows time order for ISO timestamps. `>=` accepts
    // both an unchanged approval time and a later one.
    expect(String(storedStore(newStoreName).approvedAt) >= firstApproval).toBe(true)
    expect(storedStore(newStoreName).isOpen).toBe(true)

    // The search narrows the table; cleared, every store is back.
    await page.getByLabel('Procurar loja ou dono').fill('ana')
    await expect.poll(() => page.getByRole('row').count()).toBe(2)
    await page.getByLabel('Procurar loja ou dono').fill('')
    await expect.poll(() => page.getByRole('row').count()).toBe(4)
    // Moves the pointer to the corner so that no row or button is drawn in its hover state in the
    // screenshot.
    await page.mouse.move(0, 0)
    await page.screenshot({ path: path.join(shots, 'store-admin-table.png'), fullPage: true })
  })

  test('edits the store’s data without touching its phone or the owner’s switch', async () => {
    const row = page.getByRole('row').filter({ hasText: newStoreName })
    await row.getByRole('button', { name: `Editar ${newStoreName}` }).click()
    const editor = page.getByRole('dialog', { name: 'Editar loja' })
    await expect(editor.getByLabel('Telefone').isDisabled()).resolves.toBe(true)
    // `count()` does not wait, but the check on the phone field before it has already waited for
    // the editor. The owner can be given when a store is made, not when it is edited.
    expect(await editor.getByLabel('Dono').count()).toBe(0)
    // The owner closes his store while the editor is open.
    server.app.storage.transact((writer) =>
      writer.merge('stores', String(storedStore(newStoreName).id), { isOpen: false }),
    )
    // The form was opened while `isOpen` was true, and the stored value has since become false.
    // Saving the address must leave that newer value alone, as the last check of this test
    // confirms.
    await editor.getByLabel('Endereço').fill('Rua da Praça, nº 12')
    await editor.getByRole('button', { name: 'Guardar loja' }).click()
    await page.getByText('Loja atualizada com sucesso.').waitFor()
    await expect
      .poll(() => storedStore(newStoreName).address, { timeout: waitMs })
      .toBe('Rua da Praça, nº 12')
    expect(storedStore(newStoreName)).toMatchObject({ phone: '2389870011', isOpen: false })
  })

  test('follows the store orders and moves a support message on', async () => {
    await sideNav(page).getByRole('button', { name: 'Painel' }).click()
    const underWay = page.getByRole('row').filter({ hasText: 'RV-LOJA-1' })
    await underWay.getByText('Em preparo').waitFor({ timeout: waitMs })
    await page.screenshot({ path: path.join(shots, 'store-admin-home.png') })
    await sideNav(page).getByRole('button', { name: 'Pedidos' }).click()
    await page.getByRole('heading', { name: 'Pedidos das lojas' }).waitFor()
    const order = page.getByRole('row').filter({ hasText: 'RV-LOJA-1' })
    await order.getByText('Em preparo').waitFor()
    await order.getByText('Padaria Pão Quente').waitFor()
    // The one seeded order is still being prepared, so the filter for delivered orders must leave
    // the list empty.
    await page.getByRole('button', { name: 'Entregues' }).click()
    await page.getByText('Ainda não há pedidos de lojas.').waitFor()

    await sideNav(page).getByRole('button', { name: 'Suporte' }).click()
    await page.getByRole('heading', { name: 'Suporte das lojas' }).waitFor()
    const message = page.getByRole('row').filter({ hasText: 'Não consigo mudar o horário' })
    // The button's label is the Portuguese wording of the state that is stored as 'progress'.
    await message.getByRole('button', { name: 'Em andamento' }).click()
    await page.getByText('Estado do suporte atualizado.').waitFor()
    await expect
      .poll(() => server.app.storage.get('storeSupportMessages', 'support-1')?.status, {
        timeout: waitMs,
      })
      .toBe('progress')
    // Moving the message on must change its status and leave the text and the sender as they were
    // seeded.
    expect(server.app.storage.get('storeSupportMessages', 'support-1')).toMatchObject({
      text: 'Não consigo mudar o horário da loja.',
      senderName: 'Dono da Padaria',
    })
  })

  test('gives the owner a login that works on his phone', async () => {
    const phone = await newPage('phone')
    await phone.goto(server.url)
    // Picks the form that holds the password field and looks for the other fields and the button
    // inside it, so equal labels elsewhere on the page cannot match.
    const form = phone.locator('form').filter({ has: phone.getByLabel('Senha', { exact: true }) })
    await form.getByLabel('Telefone').fill('9870011')
    await form.getByLabel('Senha', { exact: true }).fill(provisionalPassword)
    await form.getByRole('button', { name: 'Entrar', exact: true }).click()
    // The products item appearing in the bottom navigation shows that the login was accepted and
    // opened the shell.
    await bottomNav(phone).getByRole('button', { name: 'Produtos' }).waitFor({ timeout: waitMs })
  })
})

// Runs after the group above and relies on its store: two seeded, one made there and one made here
// give the '4 lojas' expected further down.
test('the store administration on a phone-sized browser approves from its home and opens a card’s actions', async () => {
  const colleague = await seed.storeAdmin(developer)
  const { store } = await seed.store(colleague, { city: 'mosteiros' })
  server.app.storage.transact((writer) =>
    writer.merge('stores', store.id, {
      name: 'Peixaria do Porto',
      category: 'Peixaria',
      status: 'pending',
    }),
  )
  const page = await newPage('phone')
  await signInThroughForm(page, server, colleague)
  await page.getByRole('heading', { name: 'Painel' }).waitFor({ timeout: waitMs })
  await page.getByRole('button', { name: 'Aprovar Peixaria do Porto' }).waitFor({ timeout: waitMs })
  await page.screenshot({ path: path.join(shots, 'store-admin-phone-home.png') })
  await page.getByRole('button', { name: 'Aprovar Peixaria do Porto' }).click()
  // This was the only pending store, since the one from the group above ended up approved, so
  // approving it empties the list. The text is matched as a part, so the sentence may go on after
  // it.
  await page.getByText('Nenhuma loja a aguardar').waitFor({ timeout: waitMs })
  await expect
    .poll(() => storedStore('Peixaria do Porto').status, { timeout: waitMs })
    .toBe('approved')

  await page.getByRole('button', { name: 'Ver todas as lojas' }).click()
  await page.getByText('4 lojas na ilha.').waitFor({ timeout: waitMs })
  // The pattern finds the card even when its accessible name holds more than the store's name.
  // `exact` then asks for a button called just 'Suspender', the action that fits a store approved
  // a moment ago.
  await page.getByRole('button', { name: /Peixaria do Porto/ }).click()
  await page.getByRole('button', { name: 'Suspender', exact: true }).waitFor()
  await page.screenshot({ path: path.join(shots, 'store-admin-phone-list.png') })
})

test('the platform administrator reaches the same store screens through its tabs', async () => {
  const page = await newPage('desktop')
  await signInThroughForm(page, server, developer)
  await sideNav(page).getByRole('button', { name: 'Lojas' }).click()
  await page.getByRole('heading', { name: 'Administração das lojas' }).waitFor({ timeout: waitMs })
  const tabs = page.getByRole('tablist', { name: 'Lojas' })
  // The store shows as active because the group above suspended and then re-enabled it.
  await page.getByRole('row').filter({ hasText: newStoreName }).getByText('Ativa').waitFor()
  // Searching inside the tab list keeps these clicks on the tabs and away from navigation items
  // that may have the same names.
  await tabs.getByRole('tab', { name: 'Pedidos' }).click()
  await page.getByRole('heading', { name: 'Pedidos das lojas' }).waitFor()
  await tabs.getByRole('tab', { name: 'Suporte' }).click()
  await page.getByRole('heading', { name: 'Suporte das lojas' }).waitFor()
  // The attribute is read once, which works because the heading of the support screen has already
  // been waited for.
  await expect(
    tabs.getByRole('tab', { name: 'Suporte' }).getAttribute('aria-selected'),
  ).resolves.toBe('true')
})
