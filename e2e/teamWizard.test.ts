// The platform administrator makes a delivery company on a computer through the
// wizard: a manager and three drivers, each with a provisional password shown once in
// the summary; then each of the four signs in with it on a phone.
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
import { seederFor, signInByStorage, signInThroughForm, type Actor, type Seeder } from './seed.ts'
import { bottomNav, waitMs } from './shell.ts'
import { toLocalPhone } from '../src/domain/phone.ts'

/**
 * Screenshots go to the folder named by RUVELA_SHOTS, so a run can leave them in a known place;
 * without it a fresh temporary folder keeps runs apart.
 */
const shots = process.env.RUVELA_SHOTS ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-wizard-'))

/**
 * The two tests share one server, browser and administrator, so the first test's accounts are
 * still stored while the second runs. That is why the second uses another company name and draws
 * its phones from the seeder.
 */
let server: RunningServer
let browser: Browser
let developer: Actor
let seed: Seeder
/**
 * A context is listed here as soon as it exists, so a test that fails half-way still has it closed
 * in afterAll.
 */
const contexts: BrowserContext[] = []

beforeAll(async () => {
  server = await startRuvela()
  seed = seederFor(server)
  developer = await seed.developer()
  browser = await launchBrowser()
})

// Closing runs from the inside out: contexts, browser, server. The optional calls cover a
// beforeAll that failed early, when browser or server is still undefined and a TypeError here
// would add noise to the real error.
afterAll(async () => {
  for (const context of contexts) await context.close()
  await browser?.close()
  await server?.stop()
})

/**
 * Gives a page in a context of its own, so one account's session cannot leak into the next
 * sign-in.
 */
async function open(make: (browser: Browser) => Promise<BrowserContext>): Promise<Page> {
  const context = await make(browser)
  contexts.push(context)
  return context.newPage()
}

/**
 * Phones are in the local seven-digit form the wizard takes; storage holds them with 238 in front,
 * so 9930001 is looked up as 2389930001. The order counts too, because the summary is compared
 * with this list in sequence.
 */
const drivers = [
  { name: 'Rui Gomes', phone: '9930001' },
  { name: 'Zé Tavares', phone: '9930002' },
  { name: 'Lia Brito', phone: '9930003' },
]

describe('the new company wizard', () => {
  test('a manager and three drivers, each signing in with the password the summary showed', async () => {
    const context = await desktopContext(browser)
    contexts.push(context)
    // The test later reads the clipboard from inside the page, which the browser allows only with
    // this permission for the server's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
    await signInByStorage(context, server, developer)
    const page = await context.newPage()
    await page.goto(`${server.url}/accounts`)
    await page.getByRole('button', { name: 'Nova conta' }).click()
    const wizard = page.getByRole('dialog', { name: 'Nova conta de entregas' })
    await wizard.getByText('Passo 1 de 4 · O que vai fazer?').waitFor({ timeout: waitMs })
    await page.screenshot({ path: path.join(shots, 'wizard-1.png') })
    await wizard.getByLabel(/Só gerir/).check()
    await wizard.getByRole('button', { name: 'Continuar' }).click()

    await wizard.getByLabel('Nome da empresa').fill('Entregas Fogo')
    // The same string is expected as each driver's city in storage at the end.
    await wizard.getByLabel('Cidade').selectOption('sao-filipe')
    await page.screenshot({ path: path.join(shots, 'wizard-2.png') })
    await wizard.getByRole('button', { name: 'Continuar' }).click()

    await wizard.getByLabel('Nome completo').fill('Marta Silva')
    await wizard.getByLabel('Telefone').fill('9920000')
    await wizard.getByLabel('E-mail (opcional)').fill('Marta@Fogo.CV')
    await page.screenshot({ path: path.join(shots, 'wizard-3.png') })
    await wizard.getByRole('button', { name: 'Continuar' }).click()

    for (const driver of drivers) {
      await wizard.getByLabel('Nome do Entregador').fill(driver.name)
      await wizard.getByLabel('Telefone').fill(driver.phone)
      await wizard.getByRole('button', { name: 'Adicionar Entregador' }).click()
      // Waiting for the added line keeps the next lap from typing into a form that is still
      // handling this driver.
      await wizard.getByText(`Telefone ${driver.phone} · Entregador`).waitFor()
    }
    // The manager's own phone is refused for a driver.
    await wizard.getByLabel('Nome do Entregador').fill('Outro')
    await wizard.getByLabel('Telefone').fill('9920000')
    await wizard.getByRole('button', { name: 'Adicionar Entregador' }).click()
    await wizard.getByRole('alert').getByText('Este telefone já tem conta.').waitFor()
    // The refused entry is emptied before creating, so the summary should hold the manager and the
    // three accepted drivers: four entries.
    await wizard.getByLabel('Nome do Entregador').fill('')
    await wizard.getByLabel('Telefone').fill('')
    await page.screenshot({ path: path.join(shots, 'wizard-4.png') })
    await wizard.getByRole('button', { name: 'Criar conta' }).click()

    const done = page.getByRole('dialog', { name: 'Conta criada' })
    const entries = done.getByRole('list', { name: 'Contas criadas' }).getByRole('listitem')
    // Creating the accounts takes time, so the count is polled until it reaches four or waitMs
    // runs out; the loop below reads entries by index and needs them present.
    await expect.poll(() => entries.count(), { timeout: waitMs }).toBe(4)
    await page.screenshot({ path: path.join(shots, 'wizard-summary.png') })
    const made: { phone: string; password: string; role: string }[] = []
    for (let index = 0; index < 4; index += 1) {
      const entry = entries.nth(index)
      const text = await entry.innerText()
      // "Telefone 9930001" yields 9930001. Text without a phone yields an empty string, which then
      // fails the comparison of phones below instead of throwing here.
      const phone = /Telefone (\d{7})/.exec(text)?.[1] ?? ''
      const password = (await entry.locator('code').innerText()).trim()
      // Eight characters from an alphabet without i, l, o, 0 and 1, which are easily confused when
      // a password is read out or copied by hand.
      expect(password).toMatch(/^[abcdefghjkmnpqrstuvwxyz2-9]{8}$/)
      // The role is taken from the position alone; the comparison of phones after the loop
      // confirms that the manager really comes first.
      made.push({ phone, password, role: index === 0 ? 'admin' : 'driver' })
    }
    expect(made.map((entry) => entry.phone)).toEqual(['9920000', ...drivers.map((d) => d.phone)])
    // A set drops repeats, so a size of four means no two accounts share a password.
    expect(new Set(made.map((entry) => entry.password)).size).toBe(4)

    await done.getByRole('button', { name: 'Copiar tudo' }).click()
    // Writing to the clipboard is asynchronous, so the notice is awaited before reading. Taking
    // the first match avoids an error should the text appear twice.
    await page.getByText('Copiado.', { exact: true }).first().waitFor({ timeout: waitMs })
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    for (const entry of made) expect(copied).toContain(`Senha provisória: ${entry.password}`)
    await done.getByRole('button', { name: 'Concluir' }).click()
    // The page is not reloaded, so the accounts table has to pick up the new driver by itself.
    await page.getByRole('row').filter({ hasText: 'Lia Brito' }).waitFor({ timeout: waitMs })

    // The drivers belong to the new company, in its town.
    const stored = server.app.storage.query('users')
    const manager = stored.find((user) => user.phone === '2389920000')
    expect(manager).toMatchObject({ role: 'admin', cargo: 'gerente', email: 'marta@fogo.cv' })
    // The match above fails if no manager was found, so adminId is compared here with a real id,
    // never with undefined.
    for (const driver of drivers) {
      expect(stored.find((user) => user.phone === `238${driver.phone}`)).toMatchObject({
        role: 'driver',
        adminId: manager?.id,
        adminName: 'Entregas Fogo',
        city: 'sao-filipe',
      })
    }

    for (const entry of made) {
      const phone = await open(phoneContext)
      // Only the phone and password matter for the form. The id and token stay blank because these
      // accounts have not signed in yet.
      const actor: Actor = {
        uid: '',
        token: '',
        phone: `238${entry.phone}`,
        password: entry.password,
        user: { id: '', role: entry.role },
      }
      await signInThroughForm(phone, server, actor)
      await bottomNav(phone).waitFor({ state: 'visible', timeout: waitMs })
    }
  })

  test('a run that stops half-way says who was made; running it again for the rest joins the same company', async () => {
    const context = await desktopContext(browser)
    contexts.push(context)
    await signInByStorage(context, server, developer)
    const page = await context.newPage()
    await page.goto(`${server.url}/accounts`)
    // The seeder hands out full phones. Three are cut to the local form for the wizard; the lost
    // one stays full for the direct sign-up and is shortened only where it is typed.
    const person = toLocalPhone(seed.nextPhone())
    const first = toLocalPhone(seed.nextPhone())
    const lost = seed.nextPhone()
    const rest = toLocalPhone(seed.nextPhone())

    // Walks the steps up to the last one and returns the dialog without pressing "Criar conta", so
    // the caller can change the server's state or check a message first. Step one is passed with
    // its preset choice.
    const runWizard = async (phone: string, added: { name: string; phone: string }[]) => {
      await page.getByRole('button', { name: 'Nova conta' }).click()
      const wizard = page.getByRole('dialog', { name: 'Nova conta de entregas' })
      await wizard.getByRole('button', { name: 'Continuar' }).click()
      await wizard.getByLabel('Nome da empresa').fill('Entregas Brava')
      await wizard.getByLabel('Cidade').selectOption('cova-figueira')
      await wizard.getByRole('button', { name: 'Continuar' }).click()
      await wizard.getByLabel('Nome completo').fill('Beto Brava')
      await wizard.getByLabel('Telefone').fill(phone)
      await wizard.getByRole('button', { name: 'Continuar' }).click()
      for (const driver of added) {
        await wizard.getByLabel('Nome do Entregador').fill(driver.name)
        await wizard.getByLabel('Telefone').fill(driver.phone)
        await wizard.getByRole('button', { name: 'Adicionar Entregador' }).click()
        await wizard.getByText(`Telefone ${driver.phone} · Entregador`).waitFor()
      }
      return wizard
    }

    const wizard = await runWizard(person, [
      { name: 'Primeiro', phone: first },
      { name: 'Perdido', phone: toLocalPhone(lost) },
    ])
    // Somebody takes the second driver's phone before the accounts are made.
    await seed.signUp(lost, 'outra-senha-1')
    // The second driver's phone was still free when added in step four, so the clash can only
    // surface now, after the manager and first driver are made.
    await wizard.getByRole('button', { name: 'Criar conta' }).click()
    const done = page.getByRole('dialog', { name: 'Conta criada' })
    // Locators are resolved at each use, so this one also reads the second run's summary further
    // down.
    const entries = done.getByRole('list', { name: 'Contas criadas' }).getByRole('listitem')
    await expect.poll(() => entries.count(), { timeout: waitMs }).toBe(3)
    // A code element stands for a password shown: the manager and the first driver have one, while
    // the refused driver has the reason instead.
    expect(await entries.nth(0).locator('code').count()).toBe(1)
    expect(await entries.nth(1).locator('code').count()).toBe(1)
    expect(await entries.nth(2).locator('code').count()).toBe(0)
    expect(await entries.nth(2).innerText()).toContain(
      'Este telefone já está associado a outra conta.',
    )
    await done.getByRole('button', { name: 'Concluir' }).click()

    // The manager's phone and company name are repeated and only a new driver is added, which is
    // how the administrator would finish the interrupted run.
    const again = await runWizard(person, [{ name: 'Resto', phone: rest }])
    await again
      .getByRole('status')
      .getByText(/Este telefone é de Beto Brava/)
      .waitFor()
    await again.getByRole('button', { name: 'Criar conta' }).click()
    await expect.poll(() => entries.count(), { timeout: waitMs }).toBe(2)
    expect(await entries.nth(0).innerText()).toContain('Já tinha conta: a senha não mudou.')
    expect(await entries.nth(1).locator('code').count()).toBe(1)

    const stored = server.app.storage.query('users')
    const managers = stored.filter((user) => user.phone === `238${person}`)
    // One account under this phone means the second run reused the manager. The drivers of both
    // runs must then carry that same id.
    expect(managers).toHaveLength(1)
    for (const phone of [first, rest]) {
      expect(stored.find((user) => user.phone === `238${phone}`)).toMatchObject({
        role: 'driver',
        adminId: managers[0]?.id,
        city: 'cova-figueira',
      })
    }
  })
})
