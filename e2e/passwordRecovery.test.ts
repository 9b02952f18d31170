// A client on his phone confirms his e-mail in the profile with the code from the
// outbox, forgets his password, sets a new one with a code sent to that address and
// signs in with it; the old password no longer works, five wrong codes spend a code,
// and the device forgets the failed sign-ins once the password is reset.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { toLocalPhone } from '../src/domain/phone.ts'
import { storageKeys } from '../src/domain/storageKeys.ts'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import { seederFor, signInByStorage, type Actor } from './seed.ts'
import { bottomNav, waitMs } from './shell.ts'

/**
 * The first three tests share one browser page and one client and must run in order: the first
 * confirms the address that reset codes are sent to, the second replaces the seeded password, and
 * the third counts on both. Each test drives the page like a user, then reads the mailed code
 * straight from the running server's outbox, and checks the result in the server's storage or by
 * signing in. The last test registers somebody else in a browser context of its own, so it needs
 * only the server and the seeded data.
 */
let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page
let client: Actor
/**
 * Kept in trimmed lower case because codesMailedTo compares recipients exactly; the tests type it
 * padded, in mixed case and in capitals.
 */
const address = 'carla.fontes@exemplo.cv'
const newPassword = 'nova-senha-77'
const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-recovery-'))

beforeAll(async () => {
  server = await startRuvela()
  const seed = seederFor(server)
  await seed.developer()
  seed.zone({ name: 'Centro', price: 150 })
  client = await seed.client({ name: 'Carla Fontes', zoneName: 'Centro' })
  browser = await launchBrowser()
  context = await phoneContext(browser)
  // The session is put in the context before any page exists, so the first test can open a profile
  // address without passing through the sign-in form.
  await signInByStorage(context, server, client)
  page = await context.newPage()
})

afterAll(async () => {
  // The optional calls cover a setup that failed before one of these was assigned. The order is
  // the reverse of the opening: context, browser, server.
  await context?.close()
  await browser?.close()
  await server?.stop()
})

/** The codes mailed to the address through the outbox, oldest first. */
const codesMailedTo = (to: string): string[] =>
  server.app.api.outbox
    .list('mail')
    .filter((mail) => mail.recipient === to)
    .map((mail) => /\b(\d{6})\b/.exec(mail.body)?.[1] ?? '')

/** Waits for the next code to the address and gives it. */
async function nextCode(to: string, before: number): Promise<string> {
  // The caller counts the mails before the click that sends the code and passes that count in.
  // With 1 mail before, this waits for exactly 2, so an older code is never taken for the new one,
  // and a double send fails if the count has already passed 2 when polled.
  await expect.poll(() => codesMailedTo(to).length, { timeout: waitMs }).toBe(before + 1)
  const code = codesMailedTo(to).at(-1) ?? ''
  // A mail without a run of six digits is still counted but yields an empty string, so it fails
  // here and not later in a form.
  expect(code).toMatch(/^\d{6}$/)
  return code
}

/**
 * A function and not a stored value, so that each poll reads the record afresh.
 */
const storedUser = () => server.app.storage.get('users', client.user.id)

async function signIn(password: string) {
  // Picks the form that holds the password field. The label match is exact because a loose one
  // would also accept "Nova senha" or "Confirmar senha".
  const form = page.locator('form').filter({ has: page.getByLabel('Senha', { exact: true }) })
  await form.getByLabel('Telefone').fill(toLocalPhone(client.phone))
  await form.getByLabel('Senha', { exact: true }).fill(password)
  await form.getByRole('button', { name: 'Entrar', exact: true }).click()
}

describe('e-mail confirmation and password reset', () => {
  test('the client confirms his e-mail with the mailed code in the security view', async () => {
    await page.goto(`${server.url}/profile/seguranca`)
    const card = page.getByRole('region', { name: 'E-mail' })
    await card.getByText('Confirmar o e-mail').waitFor({ timeout: waitMs })
    await card.getByLabel('E-mail').fill('  Carla.Fontes@Exemplo.CV ')
    // Counted before the click; counted after it, the mail could already be included and nextCode
    // would wait for one more that never comes.
    const before = codesMailedTo(address).length
    await card.getByRole('button', { name: 'Enviar código' }).click()
    await card.getByLabel('Código').waitFor({ timeout: waitMs })
    // The address went out trimmed and in lower case, and the field is locked meanwhile.
    expect(await card.getByLabel('E-mail').inputValue()).toBe(address)
    // A bare readonly attribute reads as an empty string and a missing one as null, so only null
    // means the field is editable.
    expect(await card.getByLabel('E-mail').getAttribute('readonly')).not.toBeNull()
    const code = await nextCode(address, before)

    // Blanks and letters are dropped as typed.
    await card.getByLabel('Código').fill(`${code.slice(0, 3)} a${code.slice(3)}`)
    // For the code 123456 the text filled in is "123 a456", and the field must hold 123456 again.
    expect(await card.getByLabel('Código').inputValue()).toBe(code)
    await card.getByRole('button', { name: 'Confirmar' }).click()
    await page.getByText('E-mail confirmado.').first().waitFor({ timeout: waitMs })
    await card.getByText(`${address}. Serve para recuperar a senha.`).waitFor({ timeout: waitMs })
    // The flag is polled in storage, then the address it was granted for is checked, so the
    // confirmation is tied to this address and not just to the account.
    await expect.poll(() => storedUser()?.emailVerified).toBe(true)
    expect(storedUser()?.emailVerifiedFor).toBe(address)
    await page.screenshot({ path: path.join(shots, 'security-view.png'), fullPage: true })
  })

  test('after signing out and one failed sign-in, he resets the password with a new code', async () => {
    await page.goto(`${server.url}/profile`)
    await page.getByRole('button', { name: 'Sair da conta' }).click()
    await page.getByLabel('Senha', { exact: true }).waitFor({ timeout: waitMs })

    // One failure is enough to leave this phone number in the device's sign-in guard, which the
    // reset must clear later in this test.
    await signIn('nao-e-esta')
    await page.getByText('Telefone ou senha incorretos.').first().waitFor({ timeout: waitMs })
    // The key goes in as an argument because the callback runs in the browser, where the test's
    // imports do not exist.
    const guard = () =>
      page.evaluate((key) => window.localStorage.getItem(key), storageKeys.loginGuard)
    // Proves the number was recorded; without this, its absence after the reset would show
    // nothing.
    expect(await guard()).toContain(client.phone)

    await page.getByRole('button', { name: 'Esqueceu a senha?' }).click()
    const dialog = page.getByRole('dialog', { name: 'Recuperar senha' })
    await dialog.getByText('Enviamos um código para o e-mail confirmado da conta.').waitFor()
    // Sent with both fields empty to get the hint. The mails are counted only after this, so the
    // expected single new mail belongs to the filled form.
    await dialog.getByRole('button', { name: 'Enviar código' }).click()
    await dialog.getByText('Indique o telefone e o e-mail da conta.').waitFor()

    const before = codesMailedTo(address).length
    await dialog.getByLabel('Telefone').fill(toLocalPhone(client.phone))
    // Typed in capitals, yet nextCode looks for the lower-case recipient, so the code arrives only
    // if case is ignored when the account is matched.
    await dialog.getByLabel('E-mail').fill(address.toUpperCase())
    await dialog.getByRole('button', { name: 'Enviar código' }).click()
    await dialog
      .getByText('Escreva o código que recebeu e a nova senha.')
      .waitFor({ timeout: waitMs })
    // The wording is conditional and does not say whether the account exists; the mailed code is
    // what shows that phone and address matched.
    await dialog.getByText(/Se o telefone e o e-mail confirmado forem da mesma conta/).waitFor()
    const code = await nextCode(address, before)

    // Five digits, one short of a code, with a password that is long enough, so only the code's
    // length can be refused.
    await dialog.getByLabel('Código').fill('12345')
    await dialog.getByLabel('Nova senha').fill(newPassword)
    await dialog.getByRole('button', { name: 'Alterar senha' }).click()
    await dialog.getByText('O código tem 6 dígitos.').waitFor()

    await dialog.getByLabel('Código').fill(code)
    // Now the code is right and the password has five characters, one below the minimum.
    await dialog.getByLabel('Nova senha').fill('12345')
    await dialog.getByRole('button', { name: 'Alterar senha' }).click()
    await dialog.getByText('A senha deve ter pelo menos 6 caracteres.').waitFor()

    // The code typed before is still in its field and goes through, so the two refused submissions
    // did not use it up.
    await dialog.getByLabel('Nova senha').fill(newPassword)
    await dialog.getByRole('button', { name: 'Alterar senha' }).click()
    await page.getByText('Senha alterada. Já pode entrar.').first().waitFor({ timeout: waitMs })
    await dialog.waitFor({ state: 'detached' })
    expect(await guard()).not.toContain(client.phone)

    await signIn(newPassword)
    await bottomNav(page).waitFor({ state: 'visible', timeout: waitMs })
  })

  test('the old password fails; five wrong codes spend the code, a new one works', async () => {
    await page.goto(`${server.url}/profile`)
    await page.getByRole('button', { name: 'Sair da conta' }).click()
    await page.getByLabel('Senha', { exact: true }).waitFor({ timeout: waitMs })
    // The seeded password, replaced by the previous test, so it must now be refused.
    await signIn(client.password)
    await page.getByText('Telefone ou senha incorretos.').first().waitFor({ timeout: waitMs })

    await page.getByRole('button', { name: 'Esqueceu a senha?' }).click()
    const dialog = page.getByRole('dialog', { name: 'Recuperar senha' })
    await dialog.getByLabel('Telefone').fill(toLocalPhone(client.phone))
    await dialog.getByLabel('E-mail').fill(address)
    const before = codesMailedTo(address).length
    await dialog.getByRole('button', { name: 'Enviar código' }).click()
    await dialog.getByLabel('Código').waitFor({ timeout: waitMs })
    const spent = await nextCode(address, before)
    // Always six digits and always different from the real code: 000000, or 111111 when the real
    // one happens to be 000000.
    const wrong = spent === '000000' ? '111111' : '000000'
    await dialog.getByLabel('Nova senha').fill('terceira-senha')
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await dialog.getByLabel('Código').fill(wrong)
      await dialog.getByRole('button', { name: 'Alterar senha' }).click()
      await dialog
        .getByText('Código inválido ou expirado. Peça um novo código.')
        .waitFor({ timeout: waitMs })
      // The error reads the same in every round, so the button must also be back under its usual
      // name before the next try.
      await dialog.getByRole('button', { name: 'Alterar senha' }).waitFor()
    }
    // The right code no longer counts after five wrong ones.
    await dialog.getByLabel('Código').fill(spent)
    await dialog.getByRole('button', { name: 'Alterar senha' }).click()
    await dialog.getByRole('button', { name: 'Alterar senha' }).waitFor({ timeout: waitMs })
    await dialog.getByText('Código inválido ou expirado. Peça um novo código.').waitFor()
    expect(await dialog.isVisible()).toBe(true)

    // Counted again because the spent code has been mailed since the first count; nextCode must
    // wait for the resent one.
    const sent = codesMailedTo(address).length
    await dialog.getByRole('button', { name: 'Reenviar código' }).click()
    await dialog.getByLabel('Código').fill(await nextCode(address, sent))
    // The third password was typed before the wrong attempts and is not typed again; the sign-in
    // below proves it was the one saved.
    await dialog.getByRole('button', { name: 'Alterar senha' }).click()
    await page.getByText('Senha alterada. Já pode entrar.').first().waitFor({ timeout: waitMs })

    await signIn('terceira-senha')
    await bottomNav(page).waitFor({ state: 'visible', timeout: waitMs })
  })

  test('a client who registers with an e-mail is asked for its code at once', async () => {
    // A context of its own has no stored session, so the entry page offers registration. The test
    // closes it itself, since the final cleanup knows only the shared one.
    const fresh = await phoneContext(browser)
    const entry = await fresh.newPage()
    await entry.goto(server.url)
    await entry.getByRole('button', { name: 'Criar conta' }).click()
    await entry.getByLabel('Nome completo').fill('Nuno Novo')
    await entry.getByLabel('E-mail').fill('nuno@exemplo.cv')
    await entry.getByLabel('Telefone').fill('9871234')
    await entry.getByLabel('Senha', { exact: true }).fill('segredo1')
    await entry.getByLabel('Confirmar senha').fill('segredo1')
    const before = codesMailedTo('nuno@exemplo.cv').length
    await entry.getByRole('button', { name: 'Continuar' }).click()
    await entry.getByRole('heading', { name: 'Onde entregamos?' }).waitFor({ timeout: waitMs })
    await entry.getByRole('button', { name: 'Mosteiros' }).click()
    await entry.getByLabel('Zona').fill('Centro')
    await entry.getByLabel('Referência').fill('junto à igreja')
    await entry.getByRole('checkbox').check()
    await entry.getByRole('button', { name: 'Criar conta' }).click()

    const prompt = entry.getByRole('dialog', { name: 'Confirme o seu e-mail' })
    await prompt.getByText('Enviámos um código de 6 dígitos para nuno@exemplo.cv.').waitFor({
      timeout: waitMs,
    })
    const code = await nextCode('nuno@exemplo.cv', before)
    await prompt.getByText('Enviámos um código de 6 dígitos para o seu e-mail.').waitFor()
    // A well-formed code that cannot be the right one. After this single miss the right code must
    // still be accepted.
    await prompt.getByLabel('Código').fill(code === '000000' ? '111111' : '000000')
    await prompt.getByRole('button', { name: 'Confirmar' }).click()
    await prompt.getByText('Código incorreto.').waitFor({ timeout: waitMs })
    await prompt.getByLabel('Código').fill(code)
    await prompt.getByRole('button', { name: 'Confirmar' }).click()
    await entry.getByText('E-mail confirmado.').first().waitFor({ timeout: waitMs })
    await prompt.waitFor({ state: 'detached' })
    // This account was made through the form, so the test has no id for it and finds it by
    // address.
    const stored = server.app.storage.query('users', [['email', 'nuno@exemplo.cv']]).at(0)
    expect(stored?.emailVerified).toBe(true)
    await fresh.close()
  })
})
