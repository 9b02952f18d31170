// What a person trips over at phone size (390 and 360 px, touch): an unreachable
// server must say so, notices must leave the page's controls and the connection
// banner free, a success clears the form's stale warnings, sign-out leaves the
// address on the entry path, and an accepted order is shown where it now lives.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { toLocalPhone } from '../src/domain/phone.ts'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import {
  seedCast,
  seederFor,
  signInThroughForm,
  writeWaitingOrder,
  type Actor,
  type Cast,
  type Seeder,
} from './seed.ts'
import { bottomNav, ordersBadgeCount, waitMs } from './shell.ts'

/**
 * The tests share one server and one seeded cast, but each opens its own browser context and
 * closes it. Those that need an outage halt the shared server and start it again in a finally
 * block, because the tests after them use it too. Layout is judged by coveredByOverlays, which
 * collects the boxes of the notices and the banner and compares them inside the page with what
 * lies beneath; an empty list is the passing result. Since orders written by one test remain for
 * the next, badge counts are compared with a value read just before.
 */
let server: RunningServer
let browser: Browser
let cast: Cast
let seed: Seeder

beforeAll(async () => {
  server = await startRuvela()
  seed = seederFor(server)
  cast = await seedCast(seed)
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await server?.stop()
})

/**
 * Matched exactly throughout, because the message shown before a page reload begins with the same
 * words as the "back" text.
 */
const bannerTexts = {
  offline: 'Sem ligação à internet. A tentar ligar…',
  back: 'Ligação restabelecida.',
}

const phoneWidths = [390, 360] as const

/** A phone of the given width: 844 px tall, touch, an Android agent. */
async function openPhone(width: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  // Set before the first navigation, so the app is laid out at this width from the start.
  await page.setViewportSize({ width, height: 844 })
  return { context, page }
}

/**
 * Returns only once the bottom navigation is visible, so callers start inside the signed-in app.
 * Closing the returned context is up to them.
 */
async function signedIn(width: number, actor: Actor) {
  const opened = await openPhone(width)
  await signInThroughForm(opened.page, server, actor)
  await bottomNav(opened.page).waitFor({ state: 'visible', timeout: waitMs })
  return opened
}

/**
 * A locator is evaluated anew at each use, so its count is the number of notices on screen at that
 * moment.
 */
const closeButtons = (page: Page): Locator =>
  page.getByRole('button', { name: 'Fechar notificação', exact: true })

/** The notice on screen that says `text`, found through its close button. */
const notice = (page: Page, text: string): Locator =>
  closeButtons(page).locator('xpath=..').filter({ hasText: text })

/**
 * In CSS pixels from the viewport's corner. Playwright's boundingBox and the browser's
 * getBoundingClientRect both measure this way, which lets the two be compared.
 */
interface Box {
  x: number
  y: number
  width: number
  height: number
}

/**
 * What the overlays (the notices and the connection banner) cover: every control,
 * heading, text line and navigation of the page that lies under one of them, and any
 * overlay lying over another. Empty when everything can be read and pressed.
 */
async function coveredByOverlays(page: Page, bannerText?: string): Promise<string[]> {
  const overlayBoxes: { name: string; box: Box }[] = []
  for (const button of await closeButtons(page).all()) {
    // The notice is the button's parent. A null box means it is not drawn, so it covers nothing
    // and is left out.
    const box = await button.locator('xpath=..').boundingBox()
    const text = (await button.locator('xpath=..').textContent()) ?? ''
    if (box) overlayBoxes.push({ name: `notice "${text.trim()}"`, box })
  }
  if (bannerText !== undefined) {
    // Callers wait for the banner before they pass its text, so there is an element to measure
    // here.
    const box = await page.getByText(bannerText, { exact: true }).boundingBox()
    if (box) overlayBoxes.push({ name: 'connection banner', box })
  }
  // The callback runs in the page and sees nothing of this module, so the boxes are passed as data
  // and the helpers are declared inside.
  return page.evaluate((overlays) => {
    // Half a pixel of overlap is allowed for fractional layout. An overlay ending at y 100 does
    // not cover an element starting at 99.6, but it does cover one starting at 99.
    const intersects = (a: Box, b: Box) =>
      a.x < b.x + b.width - 0.5 &&
      b.x < a.x + a.width - 0.5 &&
      a.y < b.y + b.height - 0.5 &&
      b.y < a.y + a.height - 0.5
    const found: string[] = []
    overlays.forEach((one, index) => {
      // Compares each pair once: three overlays give 0 with 1, 0 with 2 and 1 with 2.
      for (const other of overlays.slice(index + 1)) {
        if (intersects(one.box, other.box)) found.push(`${one.name} over ${other.name}`)
      }
    })
    // A notice's own button and text lie under its box by nature, so they are skipped. Only
    // notices are exempt: a listed element that holds the banner's text would be reported as
    // covered by the banner.
    const insideNotice = (element: Element) =>
      element.closest('div:has(> button[aria-label="Fechar notificação"])') !== null
    const selector =
      'button, a[href], input, select, textarea, label, h1, h2, h3, h4, p, header, nav, [role="tab"]'
    for (const element of document.querySelectorAll(selector)) {
      if (insideNotice(element)) continue
      const rect = element.getBoundingClientRect()
      // Elements without an area, hidden ones and those wholly above or below the viewport cannot
      // be covered for the user. With a window 844 px tall, a button whose top is at 844 is
      // skipped and one at 843 is checked.
      if (rect.width === 0 || rect.height === 0) continue
      if (getComputedStyle(element).visibility === 'hidden') continue
      if (rect.bottom <= 0 || rect.top >= window.innerHeight) continue
      for (const overlay of overlays) {
        if (!intersects(rect, overlay.box)) continue
        // Names the covered element in the failure message by its label, or else by the first 40
        // characters of its text.
        const name =
          element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? ''
        found.push(`${overlay.name} over <${element.tagName.toLowerCase()}> "${name}"`)
      }
    }
    return found
  }, overlayBoxes)
}

/**
 * The environment variable sends the pictures to a chosen folder; without it each run gets a new
 * temporary one.
 */
const shotsDir = process.env.RUVELA_SHOTS ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-shots-'))

async function screenshot(page: Page, name: string) {
  // The chosen folder may not exist yet. With the recursive option an existing one is no error.
  fs.mkdirSync(shotsDir, { recursive: true })
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) })
}

describe('a phone user', () => {
  test.each(phoneWidths)(
    'at %i px sees the banner while the server cannot be reached, and sees it go when it is back',
    async (width) => {
      const { context, page } = await signedIn(width, cast.driver)
      // The mark lives on this document only, so finding it at the end of the test proves there
      // was no reload.
      await page.evaluate(() => document.documentElement.setAttribute('data-before-outage', 'yes'))
      await bottomNav(page)
        .getByRole('button', { name: /^Pedidos/ })
        .click()

      // Only the server goes away; the device keeps its network, and the same offline banner must
      // still appear.
      await server.halt()
      try {
        await page.getByText(bannerTexts.offline, { exact: true }).waitFor({ timeout: waitMs })
        expect(await coveredByOverlays(page, bannerTexts.offline)).toEqual([])
      } finally {
        // Runs even when a check above fails, or the tests that follow would find no server.
        await server.start()
      }
      await page.getByText(bannerTexts.back, { exact: true }).waitFor({ timeout: 20_000 })
      await page
        .getByText(bannerTexts.back, { exact: true })
        .waitFor({ state: 'hidden', timeout: waitMs })
      // The page was not reloaded: the store came back on its own and the lists are live.
      expect(
        await page.evaluate(() => document.documentElement.getAttribute('data-before-outage')),
      ).toBe('yes')
      // Read after the recovery and compared as a difference, because earlier orders may still be
      // waiting.
      const before = await ordersBadgeCount(page)
      writeWaitingOrder(server, { city: 'mosteiros', zone: cast.zone })
      await expect.poll(() => ordersBadgeCount(page), { timeout: waitMs }).toBe(before + 1)
      await context.close()
    },
  )

  test.each(phoneWidths)(
    'at %i px reads three registration notices without them covering the steps or the town buttons',
    async (width) => {
      const { context, page } = await openPhone(width)
      await page.goto(server.url)
      await page.getByRole('button', { name: 'Criar conta' }).first().click()
      await page.getByLabel('Nome completo').fill('Ana Lopes')
      // A number that already has an account: the server refuses the last submit.
      await page.getByLabel('Telefone').fill(toLocalPhone(cast.client.phone))
      await page.getByLabel('Senha', { exact: true }).fill('segredo1')
      await page.getByLabel('Confirmar senha').fill('segredo1')
      await page.getByRole('button', { name: 'Continuar' }).click()
      await page.getByText('Passo 2 de 2').waitFor({ timeout: waitMs })

      const create = page.getByRole('button', { name: 'Criar conta', exact: true })
      // Three submits bring three different refusals: required fields missing, terms not accepted,
      // and a phone number already taken.
      await create.click()
      await notice(page, 'Preencha todos os campos obrigatórios.').waitFor({ timeout: waitMs })
      await page.getByLabel('Zona').fill('Centro')
      await page.getByLabel('Referência').fill('junto à igreja')
      await create.click()
      await notice(page, 'Aceite os Termos de Uso').waitFor({ timeout: waitMs })
      await page.getByRole('checkbox').check()
      await create.click()
      // All three notices must be on screen together, so that the full stack is what gets
      // measured.
      await expect.poll(() => closeButtons(page).count(), { timeout: waitMs }).toBe(3)

      await page.getByRole('button', { name: 'Mosteiros' }).waitFor({ timeout: waitMs })
      await screenshot(page, `registration-${width}`)
      expect(await coveredByOverlays(page)).toEqual([])
      await context.close()
    },
  )

  test.each(phoneWidths)(
    'at %i px with the server gone reads the banner and the notices of the orders page apart',
    async (width) => {
      // Nothing accepts this order, so there is a card with an accept button to press, whatever
      // the earlier tests left.
      writeWaitingOrder(server, { city: 'mosteiros', zone: cast.zone })
      const { context, page } = await signedIn(width, cast.driver)
      await bottomNav(page)
        .getByRole('button', { name: /^Pedidos/ })
        .click()
      const accept = page.getByRole('button', { name: 'Aceitar pedido' }).first()
      // The card has to be drawn while the server still answers; after the halt no new list could
      // arrive.
      await accept.waitFor({ timeout: waitMs })
      await server.halt()
      try {
        await page.getByText(bannerTexts.offline, { exact: true }).waitFor({ timeout: waitMs })
        // Pressed only once the banner is up, so the failed request adds its notice beside it and
        // both can be measured.
        await accept.click()
        await notice(page, 'Sem ligação ao servidor. Tente novamente.').waitFor({
          timeout: waitMs,
        })
        await page.getByRole('button', { name: 'Abrir perfil' }).waitFor({ timeout: waitMs })
        await screenshot(page, `orders-outage-${width}`)
        expect(await coveredByOverlays(page, bannerTexts.offline)).toEqual([])
      } finally {
        await server.start()
      }
      await context.close()
    },
  )

  test.each([
    ['the first administrator', 'Preencha todos os campos.', 'Conta de Admin criada com sucesso.'],
    ['a client registering', 'Preencha todos os campos obrigatórios.', 'Conta criada com sucesso.'],
  ] as const)(
    'sees the warnings of %s go once the form succeeds',
    async (who, warning, success) => {
      // The first administrator can be created only where no accounts exist, so that case gets an
      // empty server of its own. The client case uses the shared one, and null selects its branch
      // below.
      const fresh = who === 'the first administrator' ? await startRuvela() : null
      const target = fresh ?? server
      const { context, page } = await openPhone(390)
      try {
        await page.goto(target.url)
        if (fresh) {
          // Submits the form while it is empty, to raise the warning that the later success has to
          // clear.
          await page.getByRole('button', { name: 'Criar Admin' }).click()
          await notice(page, warning).waitFor({ timeout: waitMs })
          await page.getByLabel('Nome completo').fill('Rui Tavares')
          await page.getByLabel('Telefone').fill('9912345')
          await page.getByLabel('E-mail').fill('rui@exemplo.cv')
          await page.getByLabel('Senha', { exact: true }).fill('segredo1')
          await page.getByLabel('Confirmar senha').fill('segredo1')
          await page.getByRole('button', { name: 'Criar Admin' }).click()
        } else {
          await page.getByRole('button', { name: 'Criar conta' }).first().click()
          await page.getByLabel('Nome completo').fill('Rita Gomes')
          // Must not belong to an account on the shared server, or the last submit would be
          // refused like the taken number in the registration test.
          await page.getByLabel('Telefone').fill('9123457')
          await page.getByLabel('Senha', { exact: true }).fill('segredo1')
          await page.getByLabel('Confirmar senha').fill('segredo1')
          await page.getByRole('button', { name: 'Continuar' }).click()
          const create = page.getByRole('button', { name: 'Criar conta', exact: true })
          await create.click()
          await notice(page, warning).waitFor({ timeout: waitMs })
          await page.getByLabel('Zona').fill('Centro')
          await page.getByLabel('Referência').fill('junto à igreja')
          await page.getByRole('checkbox').check()
          await create.click()
        }
        await notice(page, success).waitFor({ timeout: waitMs })
        // count() does not wait, so a warning still on screen beside the success notice fails the
        // test at once.
        expect(await notice(page, warning).count()).toBe(0)
      } finally {
        await context.close()
        // Stops only the extra server; the shared one is left for the final cleanup.
        await fresh?.stop()
      }
    },
  )

  // The actors are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has filled the cast. Reading cast.client directly here would fail.
  test.each([
    ['client', () => cast.client],
    ['driver', () => cast.driver],
    ['manager', () => cast.manager],
    ['store owner', () => cast.owner],
  ] as const)('as a %s signs out and the address shows the entry path', async (_who, actor) => {
    const { context, page } = await signedIn(390, actor())
    await page.getByRole('button', { name: 'Abrir perfil' }).click()
    await page.waitForURL('**/profile', { timeout: waitMs })
    // The button's wording differs between roles, so any of the three full names is accepted.
    await page
      .getByRole('button', { name: /^(Terminar sessão|Sair da conta|Sair agora)$/ })
      .first()
      .click()
    await page.getByLabel('Senha', { exact: true }).waitFor({ timeout: waitMs })
    // Signing out happened on /profile, so the address has to change and not just the view.
    expect(new URL(page.url()).pathname).toBe('/home')
    await context.close()
  })

  test.each(phoneWidths)(
    'at %i px sees the order he accepted under "Em andamento"',
    async (width) => {
      // Each width gets a new manager and driver, so the driver has no earlier deliveries and the
      // tab's count below must be exactly 1.
      const manager = await seed.staff(cast.developer, { role: 'admin', city: 'cova-figueira' })
      const driver = await seed.staff(cast.developer, {
        role: 'driver',
        city: 'cova-figueira',
        adminId: manager.user.id,
      })
      const order = writeWaitingOrder(server, { city: 'cova-figueira' })
      const { context, page } = await signedIn(width, driver)
      await bottomNav(page)
        .getByRole('button', { name: /^Pedidos/ })
        .click()
      // Found by the order's id and not by its place in a list, so the same locator finds the card
      // again after it moves to the other tab.
      const card = page.getByRole('article', { name: `Pedido ${order.id}` })
      await card.getByRole('button', { name: 'Aceitar pedido' }).click()
      await notice(page, 'Pedido aceite com sucesso.').waitFor({ timeout: waitMs })
      // Polled because the switch of tab follows the acceptance. Both the count in the tab's name
      // and its selection must be right.
      await expect
        .poll(() =>
          page.getByRole('tab', { name: 'Em andamento (1)' }).getAttribute('aria-selected'),
        )
        .toBe('true')
      // The next step is offered on the very card that was accepted, which shows that it is drawn
      // under the selected tab.
      await card.getByRole('button', { name: 'Iniciar entrega' }).waitFor({ timeout: waitMs })
      await context.close()
    },
  )
})
