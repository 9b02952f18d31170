// A manager keeps his drivers on his phone: a driver he adds without touching the
// town works in the manager's town and sees its waiting orders; a driver he switches
// off is thrown out of his open page live; another manager neither sees nor edits
// them, on the screens or straight through the API.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import { seederFor, signInByStorage, signInThroughForm, writeWaitingOrder } from './seed.ts'
import type { Actor } from './seed.ts'
import { bottomNav, expectBadgeStays, ordersBadge, thrownOutNotices, waitMs } from './shell.ts'

let server: RunningServer
let browser: Browser
let manager: Actor
let otherManager: Actor
const contexts: BrowserContext[] = []

/**
 * The phone is typed without the country prefix, while the store keeps it with 238 in front.
 * Lookups and the sign-in below therefore add the prefix.
 */
const newDriver = { name: 'Nuno Alves', phone: '9955001', password: 'segredo-1' }

beforeAll(async () => {
  server = await startRuvela()
  const seed = seederFor(server)
  const developer = await seed.developer()
  // Both managers are in the same town, so the town cannot be what keeps their drivers apart; the
  // driver's `adminId` has to do it.
  manager = await seed.staff(developer, { role: 'admin', city: 'sao-filipe' })
  otherManager = await seed.staff(developer, { role: 'admin', city: 'sao-filipe' })
  browser = await launchBrowser()
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  await browser?.close()
  await server?.stop()
})

async function phoneOf(actor: Actor, address: string): Promise<Page> {
  const context = await phoneContext(browser)
  contexts.push(context)
  await signInByStorage(context, server, actor)
  const page = await context.newPage()
  await page.goto(`${server.url}${address}`)
  return page
}

/**
 * The store is read again at each call, so a test can compare the record before and after an
 * action. The result is undefined until the account has been created.
 */
const storedDriver = () =>
  server.app.storage.query('users').find((user) => user.phone === `238${newDriver.phone}`)

describe('a manager and his drivers', () => {
  // The first test opens this page and the last one watches it being thrown out, so the tests must
  // run in order and the page must stay open between them.
  let driverPage: Page

  test('a driver added without touching the town sees the orders of the manager’s town', async () => {
    const page = await phoneOf(manager, '/users')
    await page.getByRole('button', { name: 'Adicionar' }).click()
    const form = page.getByRole('dialog', { name: 'Nova conta' })
    await form.getByLabel('Nome').fill(newDriver.name)
    await form.getByLabel('Telefone').fill(newDriver.phone)
    await form.getByLabel('Senha provisória').fill(newDriver.password)
    await form.getByRole('button', { name: 'Criar conta' }).click()
    await page.getByText('Conta criada com sucesso.').first().waitFor({ timeout: waitMs })
    await page.getByText('1 Entregador na sua empresa').waitFor({ timeout: waitMs })
    // The form was sent without choosing a town, so the stored town must have come from the
    // manager, as must the `adminId`.
    expect(storedDriver()).toMatchObject({
      role: 'driver',
      city: 'sao-filipe',
      adminId: manager.user.id,
    })

    // The order in the other town is written first, so a badge of 1 shows that it was left out and
    // not merely late.
    writeWaitingOrder(server, { city: 'mosteiros' })
    writeWaitingOrder(server, { city: 'sao-filipe' })
    const context = await phoneContext(browser)
    contexts.push(context)
    driverPage = await context.newPage()
    // The seeder did not make this account, so the actor is put together by hand from the phone
    // and password given in the form.
    const actor: Actor = {
      uid: '',
      token: '',
      phone: `238${newDriver.phone}`,
      password: newDriver.password,
      user: { id: '', role: 'driver' },
    }
    await signInThroughForm(driverPage, server, actor)
    await ordersBadge(driverPage, 1).waitFor({ timeout: waitMs })
    writeWaitingOrder(server, { city: 'sao-filipe' })
    await ordersBadge(driverPage, 2).waitFor({ timeout: waitMs })
    writeWaitingOrder(server, { city: 'mosteiros' })
    // An order that must not arrive gives nothing to wait for, so the badge is checked to remain
    // at 2 after the write.
    await expectBadgeStays(driverPage, 2)
  })

  test('another manager sees none of them and cannot edit one through the API', async () => {
    const page = await phoneOf(otherManager, '/users')
    // The zero count has to be on the screen before the name is looked for: `count` does not wait,
    // and a page still loading would show no name either.
    await page.getByText('0 Entregadores na sua empresa').waitFor({ timeout: waitMs })
    expect(await page.getByText(newDriver.name).count()).toBe(0)

    const driver = storedDriver()
    // The whole record is kept as text, so a change to any stored field would show in the
    // comparison after the request.
    const before = JSON.stringify(driver)
    // The request goes straight to the server with the other manager's token. It names the
    // driver's real id and phone, and asks for a new name and an inactive account, changes that
    // would be visible in the record.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/manage-account',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${otherManager.token}`,
      },
      payload: JSON.stringify({
        id: driver?.id,
        name: 'Tomado',
        phone: driver?.phone,
        role: 'driver',
        operation: 'status',
        active: false,
      }),
    })
    // A refusal in the reply is not enough by itself; the stored record must also be exactly what
    // it was.
    expect(reply.json()).toMatchObject({ ok: false })
    expect(JSON.stringify(storedDriver())).toBe(before)
  })

  test('switched off by his manager, the driver’s open page is thrown out live', async () => {
    const page = await phoneOf(manager, '/users')
    // This manager has a single driver, so the first card is the right one.
    await page.getByTestId('swipe-front').first().click()
    await page.getByRole('button', { name: `Editar ${newDriver.name}` }).click()
    const form = page.getByRole('dialog', { name: 'Editar conta' })
    await form.getByLabel('Conta ativa').uncheck()
    await form.getByRole('button', { name: 'Guardar conta' }).click()
    await page.getByText('Utilizador atualizado com sucesso.').first().waitFor({ timeout: waitMs })
    // The form saves an existing account here, so the town is checked as well: switching the
    // driver off must not move him.
    expect(storedDriver()).toMatchObject({ active: false, city: 'sao-filipe' })

    // The possible notices are joined into one pattern, so any one of them is accepted. The page
    // is neither reloaded nor touched in this test, which is what shows that the change arrived
    // live.
    await driverPage
      .getByText(new RegExp(thrownOutNotices.map((text) => text.replace('.', '\\.')).join('|')))
      .first()
      .waitFor({ timeout: waitMs })
    // The notice alone could appear over a page still in use; the navigation leaving the document
    // shows that the signed-in screens are gone.
    await bottomNav(driverPage).waitFor({ state: 'detached', timeout: waitMs })
  })
})
