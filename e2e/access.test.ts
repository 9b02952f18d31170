// Entering the platform: a fresh install makes its first administrator, and five
// wrong passwords lock a number on the device, and a Google account registers
// through the test identity provider.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser } from 'playwright-core'
import { toLocalPhone } from '../src/domain/phone.ts'
import {
  desktopContext,
  launchBrowser,
  phoneContext,
  startRuvela,
  type RunningServer,
} from './harness.ts'
import { seederFor, type Seeder } from './seed.ts'
import { bottomNav, sideNav, waitMs } from './shell.ts'

/**
 * Runs sign-in and registration through a real browser against one server that all the tests
 * share, then checks the result in that server's own storage. The tests build on each other in
 * written order: the first expects the install to be still without an administrator, and the
 * second makes one. Each test opens its own browser contexts and closes them when done, so only
 * what the server stores carries over from one to the next.
 */
let server: RunningServer
let browser: Browser
let seed: Seeder

beforeAll(async () => {
  server = await startRuvela()
  browser = await launchBrowser()
  seed = seederFor(server)
})

afterAll(async () => {
  // The optional calls matter when the setup fails halfway: a browser that was never launched is
  // undefined here, and closing it must not hide the first error or keep the server from being
  // stopped.
  await browser?.close()
  await server?.stop()
})

describe('entering the platform', () => {
  test('a client who registered on the fresh install cannot make himself its administrator', async () => {
    const client = await seed.client()
    const desktop = await desktopContext(browser)
    const page = await desktop.newPage()
    await page.goto(`${server.url}/admin-cv-fg`)
    await page.getByLabel('Nome completo').fill('Carla Cliente')
    // The phone belongs to an existing client, and the password below is that client's real one,
    // so the refusal rests on the number being taken and not on a wrong password.
    await page.getByLabel('Telefone').fill(toLocalPhone(client.phone))
    await page.getByLabel('E-mail').fill('carla@exemplo.cv')
    // Label matching takes substrings and ignores case by default, so without the exact option
    // "Senha" would also match "Confirmar senha" and the fill would fail on two fields.
    await page.getByLabel('Senha', { exact: true }).fill(client.password)
    await page.getByLabel('Confirmar senha').fill(client.password)
    await page.getByRole('button', { name: 'Criar Admin' }).click()
    await page
      .getByText(
        'Este telefone já tem uma conta no Ruvela. Use outro telefone para a conta de Admin.',
      )
      .first()
      .waitFor({ timeout: waitMs })
    await desktop.close()
    // Asked of the server directly: the refused attempt must neither use up the offer of a first
    // administrator nor change the role of the client's record.
    const needs = await server.app.inject({ method: 'GET', url: '/api/needs-bootstrap' })
    expect(needs.json()).toMatchObject({ ok: true, needed: true })
    expect(server.app.storage.get('users', client.user.id)).toMatchObject({ role: 'client' })
  })

  test('a fresh install offers the first administrator, who is made on a computer', async () => {
    const phone = await phoneContext(browser)
    const phonePage = await phone.newPage()
    await phonePage.goto(server.url)
    await phonePage.getByRole('button', { name: 'Criar Admin' }).waitFor({ timeout: waitMs })
    await phone.close()

    const desktop = await desktopContext(browser)
    const page = await desktop.newPage()
    await page.goto(server.url)
    // On a computer the root path shows the not-found page even while the administrator is
    // missing; the form is reached only by its own path. The phone above gets the button at the
    // root.
    await page.getByRole('heading', { name: 'Página não encontrada' }).waitFor({ timeout: waitMs })
    await page.goto(`${server.url}/admin-cv-fg`)
    await page.getByLabel('Nome completo').fill('Rui Tavares')
    await page.getByLabel('Telefone').fill('9912345')
    await page.getByLabel('E-mail').fill('rui@exemplo.cv')
    await page.getByLabel('Senha', { exact: true }).fill('segredo1')
    await page.getByLabel('Confirmar senha').fill('segredo1')
    await page.getByRole('button', { name: 'Criar Admin' }).click()
    // The side navigation appearing right after the form is sent shows that the new administrator
    // is already signed in, with no separate sign-in step.
    await sideNav(page).waitFor({ state: 'visible', timeout: waitMs })
    await sideNav(page).getByRole('button', { name: 'Sistema' }).waitFor({ timeout: waitMs })
    await desktop.close()
  })

  test('five wrong passwords lock the number on this device', async () => {
    // A client made for this test alone, so its number starts with no failed attempts.
    const client = await seed.client({ city: 'sao-filipe' })
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await page.goto(server.url)
    const form = page.locator('form').filter({ has: page.getByLabel('Senha', { exact: true }) })
    await form.getByLabel('Telefone').fill(toLocalPhone(client.phone))
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await form.getByLabel('Senha', { exact: true }).fill(`errada${attempt}`)
      await form.getByRole('button', { name: 'Entrar', exact: true }).click()
      // Attempts 1 and 2 give the plain message, 3 adds "Ainda tem 2 tentativas.", 4 adds the
      // singular "Ainda tem 1 tentativa.", and 5 gives the lock message.
      const expected =
        attempt === 5
          ? 'Muitas tentativas. Tente novamente daqui a 15 minutos, ou recupere a senha.'
          : attempt >= 3
            ? `Telefone ou senha incorretos. Ainda tem ${5 - attempt} ${5 - attempt === 1 ? 'tentativa' : 'tentativas'}.`
            : 'Telefone ou senha incorretos.'
      // The exact match tells the messages apart, since the plain one is also the beginning of the
      // one that counts the attempts left.
      await page.getByText(expected, { exact: true }).first().waitFor({ timeout: waitMs })
    }
    // Locked: even the right password is not tried.
    await form.getByLabel('Senha', { exact: true }).fill(client.password)
    await form.getByRole('button', { name: 'Entrar', exact: true }).click()
    await page
      .getByText('Muitas tentativas. Tente novamente daqui a 15 minutos, ou recupere a senha.', {
        exact: true,
      })
      .first()
      .waitFor({ timeout: waitMs })
    await form.waitFor({ state: 'visible', timeout: waitMs })
    await context.close()
  })

  test('a Google account completes its registration on a phone', async () => {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await page.goto(server.url)
    await page.getByRole('button', { name: 'Google' }).click()
    // The test identity provider's chooser stands in for Google's page.
    await page.getByRole('heading', { name: 'Escolha uma conta' }).waitFor({ timeout: waitMs })
    await page.getByLabel('Nome').fill('Gil Google')
    await page.getByLabel('E-mail').fill('gil@exemplo.cv')
    await page.getByRole('button', { name: 'Continuar' }).click()
    await page.getByRole('heading', { name: 'Complete a sua conta' }).waitFor({ timeout: waitMs })
    await page.getByLabel('Telefone').fill('9876501')
    await page.getByRole('button', { name: 'São Filipe' }).click()
    await page.getByLabel('Zona').fill('Xaguate')
    await page.getByLabel('Referência').fill('junto à igreja')
    await page.getByRole('checkbox').check()
    await page.getByRole('button', { name: 'Concluir' }).click()
    await bottomNav(page).waitFor({ state: 'visible', timeout: waitMs })
    // Seven digits were typed, but the record is found under the number with 238 in front.
    // Matching against a list of one also demands that exactly one user has this phone, with the
    // city button stored as its key.
    const users = server.app.storage.query('users', [['phone', '2389876501']])
    expect(users).toMatchObject([{ role: 'client', city: 'sao-filipe', zone: 'Xaguate' }])
    await context.close()
  })
})
