// Support messages through the real server. A client without a confirmed e-mail asks
// for a new password from the entry page; the platform administrator finds the
// request in the inbox, sets a new password in the account form and answers; the
// client signs in with it. A driver writes to support on his phone and reads the
// administrator's answer live, and a store owner writes to the store administration.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { toLocalPhone } from '../src/domain/phone.ts'
import {
  desktopContext,
  launchBrowser,
  phoneContext,
  startRuvela,
  type RunningServer,
} from './harness.ts'
import { seedCast, seederFor, signInByStorage, type Actor, type Cast } from './seed.ts'
import { bottomNav, waitMs } from './shell.ts'

/**
 * Plays both ends of each conversation with its own browser context and follows a message from the
 * sender's form through storage to the administrator's inbox and back. The server and its messages
 * are shared by the tests, and each test opens the pages it needs. Order matters: the first test
 * leaves its message answered but not resolved, and the second counts that message in the inbox
 * tabs.
 */
let server: RunningServer
let browser: Browser
let cast: Cast
/**
 * Contexts are added as they are opened and stay open until afterAll, so a failed test leaves none
 * behind.
 */
const contexts: BrowserContext[] = []
const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-support-'))

beforeAll(async () => {
  server = await startRuvela()
  cast = await seedCast(seederFor(server))
  browser = await launchBrowser()
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  await browser?.close()
  await server?.stop()
})

/**
 * Opens a fresh context at the given address. With null for the actor nobody is signed in, which
 * gives a visitor; otherwise the sign-in comes before the first page loads.
 */
async function pageOf(kind: 'phone' | 'desktop', actor: Actor | null, at: string): Promise<Page> {
  const context = kind === 'phone' ? await phoneContext(browser) : await desktopContext(browser)
  contexts.push(context)
  if (actor !== null) await signInByStorage(context, server, actor)
  const page = await context.newPage()
  await page.goto(`${server.url}${at}`)
  return page
}

const notice = (page: Page, text: string) => page.getByText(text, { exact: true }).first()
/**
 * Reads storage anew at each call and returns the messages of all senders, so callers pick out
 * their own.
 */
const supportMessages = () => server.app.storage.query('supportMessages')

describe('support', () => {
  test('a visitor asks for a new password; the administrator sets it and answers', async () => {
    const visitor = await pageOf('phone', null, '/')
    await visitor.getByRole('button', { name: 'Esqueceu a senha?' }).click({ timeout: waitMs })
    await visitor.getByRole('button', { name: 'Não tenho e-mail confirmado' }).click()
    const request = visitor.getByRole('dialog', { name: 'Recuperar senha' })
    await request.getByLabel('Nome').fill('Carla Cliente')
    // The form gets the local form of the number, while the stored message below must carry the
    // same full number as the account.
    await request.getByLabel('Telefone').fill(toLocalPhone(cast.client.phone))
    await request.getByLabel('Mensagem').fill('Esqueci a minha senha. Troquei de telemóvel.')
    await request.getByRole('button', { name: 'Enviar pedido' }).click()
    await notice(visitor, 'Pedido enviado ao suporte.').waitFor({ timeout: waitMs })
    // Waits until the request is stored; the plain read after it takes the first message, which is
    // the only one at this point.
    await expect
      .poll(() => supportMessages().filter((message) => message.type === 'recuperacao_senha'))
      .toHaveLength(1)
    const [stored] = supportMessages()
    // The sender stays a guest without an id, although the phone number belongs to a known client:
    // nobody has signed in to prove who is writing.
    expect(stored).toMatchObject({
      senderId: '',
      senderRole: 'guest',
      senderPhone: cast.client.phone,
      status: 'open',
    })
    // The request also leaves a log entry, with no actor for the same reason. The event is
    // compared letter by letter, so it must be written here exactly as the server writes it,
    // without accents.
    await expect
      .poll(() =>
        server.app.storage
          .query('systemLogs')
          .some((entry) => entry.event === 'recuperacao de senha' && entry.actorId === null),
      )
      .toBe(true)

    const admin = await pageOf('desktop', cast.developer, '/support')
    // Found by the message text. The locator is looked up at each use, so it still works after the
    // administrator has gone to the accounts page and come back.
    const row = admin.getByRole('row').filter({ hasText: 'Troquei de telemóvel' })
    await row.getByText('Recuperação de Senha').waitFor({ timeout: waitMs })
    await row.getByText(`· +${cast.client.phone}`).waitFor()

    await admin.goto(`${server.url}/accounts`)
    await admin
      .getByRole('button', { name: `Editar ${String(cast.client.user.name)}` })
      .click({ timeout: waitMs })
    await admin.getByLabel('Nova senha (opcional)').fill('senha-nova-9')
    await admin.getByRole('button', { name: 'Guardar conta' }).click()
    // The form closes when the account is saved. Leaving the page before that could cut the save
    // short, and the sign-in at the end needs the new password.
    await admin
      .getByRole('button', { name: 'Guardar conta' })
      .waitFor({ state: 'detached', timeout: waitMs })

    await admin.goto(`${server.url}/support`)
    await row.getByRole('button', { name: 'Responder' }).click({ timeout: waitMs })
    const sheet = admin.getByRole('dialog', { name: 'Responder' })
    await sheet.getByText('“Esqueci a minha senha. Troquei de telemóvel.”').waitFor()
    await sheet.getByLabel('Resposta').fill('Pusemos a senha senha-nova-9. Mude-a no perfil.')
    await sheet.getByRole('button', { name: 'Enviar resposta' }).click()
    await row.getByText('Resposta: Pusemos a senha senha-nova-9. Mude-a no perfil.').waitFor()
    // Answering moves the message from open to in progress by itself; the administrator does not
    // set the state.
    await row.getByText('Em andamento').waitFor()
    await expect.poll(() => supportMessages()[0]?.status).toBe('progress')
    await admin.screenshot({ path: path.join(shots, 'inbox-desktop.png') })

    // A new context without a session, so getting in depends on the new password alone.
    const client = await pageOf('phone', null, '/')
    // The form is picked by the password field it holds, so the fields and the button below are
    // sought inside it and not across the whole page.
    const form = client.locator('form').filter({ has: client.getByLabel('Senha', { exact: true }) })
    await form.getByLabel('Telefone').fill(toLocalPhone(cast.client.phone))
    await form.getByLabel('Senha', { exact: true }).fill('senha-nova-9')
    await form.getByRole('button', { name: 'Entrar', exact: true }).click()
    await bottomNav(client).waitFor({ state: 'visible', timeout: waitMs })
  })

  test('a driver writes to support and reads the answer live', async () => {
    const driver = await pageOf('phone', cast.driver, '/support')
    await driver.getByText('Ainda sem mensagens').waitFor({ timeout: waitMs })
    // Sent with the field still empty: the page asks for a text, and the inbox below then counts a
    // single open message.
    await driver.getByRole('button', { name: 'Enviar' }).click()
    await notice(driver, 'Escreva uma mensagem para o suporte.').waitFor()
    await driver.getByLabel('Mensagem').fill('  A zona Centro não aparece na minha lista.  ')
    await driver.getByRole('button', { name: 'Enviar' }).click()
    await notice(driver, 'Mensagem enviada com sucesso.').waitFor({ timeout: waitMs })
    const card = driver.getByRole('listitem').filter({ hasText: 'A zona Centro não aparece' })
    await card.getByText('Aberto').waitFor()
    expect(await driver.getByLabel('Mensagem').inputValue()).toBe('')
    // Looked up by sender, since the first test's message is in the same collection. The spaces
    // typed around the text are gone in storage.
    await expect
      .poll(() => supportMessages().find((message) => message.senderId === cast.driver.user.id))
      .toMatchObject({ text: 'A zona Centro não aparece na minha lista.', senderRole: 'driver' })

    const admin = await pageOf('phone', cast.developer, '/support')
    const tabs = admin.getByRole('tablist', { name: 'Estado das mensagens' })
    // Only the driver's message is open; the one from the first test is already in progress.
    await tabs.getByRole('tab', { name: 'Abertos 1' }).waitFor({ timeout: waitMs })
    const inboxCard = admin
      .getByRole('listitem')
      .filter({ hasText: 'A zona Centro não aparece na minha lista.' })
    await inboxCard.getByRole('button', { name: 'Responder' }).click()
    const sheet = admin.getByRole('dialog', { name: 'Responder' })
    await sheet.getByLabel('Resposta').fill('Já juntámos a zona. Atualize a lista.')
    await sheet.getByRole('button', { name: 'Enviar resposta' }).click()
    // Answering takes the card out of the open tab, so it has to be sought here. The two are this
    // message and the one from the first test.
    await tabs.getByRole('tab', { name: 'Em curso 2' }).click()
    await admin
      .getByRole('listitem')
      .filter({ hasText: 'A zona Centro não aparece' })
      .getByRole('button', { name: 'Editar resposta' })
      .waitFor()
    await admin.screenshot({ path: path.join(shots, 'inbox-phone.png'), fullPage: true })

    // The driver's page has not been loaded again since he wrote, so the answer and the new state
    // reach it live.
    await card.getByText('Resposta da equipa').waitFor({ timeout: waitMs })
    await card.getByText('Já juntámos a zona. Atualize a lista.').waitFor()
    await card.getByText('Em andamento').waitFor()
    await driver.screenshot({ path: path.join(shots, 'thread.png'), fullPage: true })

    await admin
      .getByRole('listitem')
      .filter({ hasText: 'A zona Centro não aparece' })
      .getByRole('button', { name: 'Resolver' })
      .click()
    await notice(admin, 'Estado do suporte atualizado.').waitFor()
    // A resolved message stays in the driver's own list and only changes its state there.
    await card.getByText('Resolvido').waitFor({ timeout: waitMs })
  })

  // The owner's messages go to a collection of their own, storeSupportMessages, apart from the one
  // the other two tests use.
  test('a store owner writes to the store administration', async () => {
    const owner = await pageOf('phone', cast.owner, '/suporte')
    await owner
      .getByText('Fale com a Administração das lojas.')
      .first()
      .waitFor({ timeout: waitMs })
    await owner.getByLabel('Mensagem').fill('Preciso de mudar o nome da loja.')
    await owner.getByRole('button', { name: 'Enviar' }).click()
    await notice(owner, 'Mensagem enviada com sucesso.').waitFor({ timeout: waitMs })
    // Compares the whole list, so a message sent twice would fail as well as one that is missing.
    await expect
      .poll(() => server.app.storage.query('storeSupportMessages').map((message) => message.text))
      .toEqual(['Preciso de mudar o nome da loja.'])
    // The owner typed nothing about which store he means; the stored message must carry its id all
    // the same.
    expect(server.app.storage.query('storeSupportMessages')[0]?.storeId).toBe(cast.store.id)
  })
})
