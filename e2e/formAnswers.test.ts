// What forms answer on a phone (360 px, touch) against the real server: a refused new
// zone marks the field at fault, a profile form with nothing to change says so and
// writes nothing, a disabled submit says what is missing (the account, order and cost
// forms), and every driver's responsible manager reads as the manager's own name, on
// the phone and on a computer.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { desktopContext, launchBrowser, startRuvela, type RunningServer } from './harness.ts'
import { seedCast, seederFor, signInByStorage, type Actor, type Cast } from './seed.ts'
import { waitMs } from './shell.ts'

/**
 * One server, browser and cast serve the whole file, so a record stored by one test would still be
 * there for the next. The zone check below counts on "Centro" being the sole zone.
 */
let server: RunningServer
let browser: Browser
let cast: Cast
/** A driver the manager made himself; the cast's driver was made by the administrator. */
let managersOwn: { id: string; name: string }
/**
 * Filled as contexts are opened and closed together in afterAll, so a test that fails halfway
 * leaves nothing to tidy up itself.
 */
const contexts: BrowserContext[] = []

beforeAll(async () => {
  server = await startRuvela()
  const seed = seederFor(server)
  cast = await seedCast(seed)
  // inject passes the request through the app's own routes without a socket. The manager's token
  // makes him the author of this account, which the last two tests need beside the cast's driver.
  const made = await server.app.inject({
    method: 'POST',
    url: '/api/manage-account',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${cast.manager.token}` },
    payload: JSON.stringify({
      name: 'Rui Fonseca',
      phone: seed.nextPhone(),
      email: '',
      role: 'driver',
      city: 'mosteiros',
      active: true,
      password: 'senha-equipa',
    }),
  })
  const body = made.json<{ ok: boolean; user: { id: string; name: string } }>()
  // A refused account stops the setup here, instead of surfacing later as an error on a missing
  // name.
  expect(body.ok).toBe(true)
  managersOwn = body.user
  browser = await launchBrowser()
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  // If beforeAll failed early, browser or server may still be unset, hence the optional calls.
  await browser?.close()
  await server?.stop()
})

/**
 * Opens a new phone context for the actor and loads the given path. The context is recorded before
 * the sign-in, so it gets closed even when a later step throws, and the sign-in is applied before
 * the first page exists, so the path can be loaded directly.
 */
async function phoneAt(actor: Actor, at: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-CV',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  })
  contexts.push(context)
  await signInByStorage(context, server, actor)
  const page = await context.newPage()
  await page.goto(`${server.url}${at}`)
  return page
}

/**
 * Reads the colour as the browser finally computes it, so styles from any rule count. The exact
 * label keeps a short one such as "Cidade" from matching a longer label that contains it.
 */
const borderOf = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).evaluate((node) => getComputedStyle(node).borderTopColor)

describe('a refused new zone', () => {
  test('a bad price outlines the price field, not the name', async () => {
    const page = await phoneAt(cast.developer, '/zonas')
    await page.getByLabel('Nome da zona').fill('Ponta Verde')
    await page.getByLabel('Preço do frete (CVE)').fill('-5')
    await page.getByRole('button', { name: 'Adicionar zona' }).tap()
    // The wait must come before the attribute checks, because getAttribute does not wait for a
    // value to change. first() is needed since waitFor fails when several alerts carry the same
    // text.
    await page
      .getByRole('alert')
      .filter({ hasText: 'Indique um preço válido (0 ou mais).' })
      .first()
      .waitFor({ timeout: waitMs })
    expect(
      await page.getByLabel('Preço do frete (CVE)').getAttribute('aria-invalid'),
      'the price is at fault',
    ).toBe('true')
    // Expects the literal "false": a field without the attribute would give null and fail.
    expect(await page.getByLabel('Nome da zona').getAttribute('aria-invalid')).toBe('false')
    // Drawn so: the price is outlined, the name looks like any other field.
    const normal = await borderOf(page, 'Cidade')
    expect(await borderOf(page, 'Nome da zona')).toBe(normal)
    expect(await borderOf(page, 'Preço do frete (CVE)')).not.toBe(normal)
    // Reads the server's storage rather than the page, so "Ponta Verde" is shown not to have been
    // written.
    expect(server.app.storage.query('zones').map((zone) => zone.name)).toEqual(['Centro'])
  })
})

describe('a profile form with nothing to change', () => {
  test.each([
    { name: 'an empty security form of a driver', who: 'driver', at: '/profile/seguranca' },
    {
      name: 'the read-only town and zone of a manager',
      who: 'manager',
      at: '/profile/cidade-zona',
    },
  ] as const)('$name says so and writes nothing', async ({ who, at }) => {
    // The const assertion on the table keeps `who` as "driver" or "manager", which lets it index
    // the cast.
    const actor = cast[who]
    const before = server.app.storage.get('users', actor.user.id)
    const page = await phoneAt(actor, at)
    await page.getByRole('button', { name: 'Guardar alterações' }).tap()
    await page
      .getByRole('status')
      .filter({ hasText: 'Não há alterações para guardar.' })
      .first()
      .waitFor({ timeout: waitMs })
    // Neither the result line nor a notice claims a save.
    await page.waitForTimeout(500)
    // count() looks once and does not retry, so the pause above is what gives a late success
    // message time to appear.
    expect(await page.getByText('Perfil guardado com sucesso.').count()).toBe(0)
    expect(server.app.storage.get('users', actor.user.id)).toEqual(before)
  })
})

describe('a disabled submit', () => {
  test('the manager\'s new driver form names what is missing next to "Criar conta"', async () => {
    const page = await phoneAt(cast.manager, '/users')
    await page.getByRole('button', { name: 'Adicionar' }).tap()
    const dialog = page.getByRole('dialog', { name: 'Nova conta' })
    const submit = dialog.getByRole('button', { name: 'Criar conta' })
    await submit.waitFor({ timeout: waitMs })
    // The steps build on one another in a single open form: each fills one more field, and
    // `missing` lists what is still empty afterwards. The first fills nothing; after "Nuno Alves"
    // the phone and password remain; after "segredo" nothing does, so the button must be enabled
    // and its description gone.
    const steps = [
      { field: '', typed: '', missing: ['Nome', 'Telefone', 'Senha provisória'] },
      { field: 'Nome', typed: 'Nuno Alves', missing: ['Telefone', 'Senha provisória'] },
      { field: 'Telefone', typed: '9912345', missing: ['Senha provisória'] },
      { field: 'Senha provisória', typed: 'segredo', missing: [] },
    ]
    for (const step of steps) {
      if (step.field !== '') await dialog.getByLabel(step.field, { exact: true }).fill(step.typed)
      expect(await submit.isDisabled()).toBe(step.missing.length > 0)
      const describedBy = await submit.getAttribute('aria-describedby')
      if (step.missing.length === 0) {
        expect(describedBy).toBeNull()
        continue
      }
      // An attribute selector takes the id as it stands, while a # selector would need characters
      // such as a colon escaped.
      const hint = page.locator(`[id="${describedBy}"]`)
      await hint.waitFor({ state: 'visible', timeout: waitMs })
      const text = await hint.innerText()
      for (const label of ['Nome', 'Telefone', 'Senha provisória']) {
        // All three labels are compared in both directions: missing ones must be in the hint,
        // filled ones must not. Field and label are part of the compared value so that a failure
        // names the step.
        expect([step.field, label, text.includes(label)]).toEqual([
          step.field,
          label,
          step.missing.includes(label),
        ])
      }
      // Near the button: inside the form, just below it.
      const button = await submit.boundingBox()
      const line = await hint.boundingBox()
      // The gap runs from the button's bottom edge to the hint's top edge: a button at y 600 with
      // height 48 and a hint at y 656 give 8. An element without a box gives null, which fails the
      // comparison.
      expect(button && line && line.y - (button.y + button.height)).toBeLessThan(40)
      expect(button && line && line.y - (button.y + button.height)).toBeGreaterThanOrEqual(0)
    }
  })
})

/**
 * One row of the table below. The test calls `open`, expects a disabled submit whose hint contains
 * `missing`, then calls `complete` and expects the submit enabled and the hint gone.
 */
interface BlockedSubmit {
  name: string
  who: 'client' | 'driver'
  at: string
  /** Opens the form and gives its scope and its submit button. */
  open: (page: Page) => Promise<{ form: Locator; submit: Locator }>
  missing: string
  /** Fills what is missing. */
  complete: (form: Locator) => Promise<void>
}

const blockedSubmits: readonly BlockedSubmit[] = [
  {
    name: 'the phone order form of a client',
    who: 'client',
    at: '/pedido',
    open: async (page) => {
      // Picks the form by the field inside it, so another form on the page cannot be taken for it.
      const form = page.locator('form').filter({ has: page.getByLabel('O que precisa') })
      return { form, submit: form.getByRole('button', { name: 'Confirmar pedido' }) }
    },
    missing: 'O que precisa',
    // This one field has to be enough: the test expects the button enabled straight afterwards.
    complete: (form) => form.getByLabel('O que precisa').fill('Dois pães'),
  },
  {
    name: 'the new cost sheet of a driver',
    who: 'driver',
    at: '/costs',
    // The cost form does not exist until this tap, and its dialog then limits the search for
    // "Guardar".
    open: async (page) => {
      await page.getByRole('button', { name: 'Novo custo' }).tap()
      const form = page.getByRole('dialog', { name: 'Novo custo' })
      return { form, submit: form.getByRole('button', { name: 'Guardar' }) }
    },
    missing: 'Indique um valor de custo válido.',
    complete: (form) => form.getByLabel('Valor (CVE)').fill('300'),
  },
]

describe('a disabled submit says why', () => {
  test.each(blockedSubmits)('$name', async ({ who, at, open, missing, complete }) => {
    const page = await phoneAt(cast[who], at)
    const { form, submit } = await open(page)
    await submit.waitFor({ timeout: waitMs })
    expect(await submit.isDisabled()).toBe(true)
    const describedBy = await submit.getAttribute('aria-describedby')
    // The id is kept from the disabled state, so the count at the end looks for the same hint
    // after the attribute has gone.
    const hint = page.locator(`[id="${describedBy}"]`)
    await hint.waitFor({ state: 'visible', timeout: waitMs })
    expect(await hint.innerText()).toContain(missing)
    const button = await submit.boundingBox()
    const line = await hint.boundingBox()
    // NaN fails both comparisons below, so a missing box cannot pass as a good gap.
    const gap = button && line ? line.y - (button.y + button.height) : Number.NaN
    expect(gap).toBeGreaterThanOrEqual(0)
    expect(gap).toBeLessThan(40)
    await complete(form)
    expect(await submit.isEnabled()).toBe(true)
    expect(await submit.getAttribute('aria-describedby')).toBeNull()
    expect(await hint.count()).toBe(0)
  })
})

describe("a driver's responsible manager", () => {
  test("reads as the manager's name however the driver was made, on the manager's phone", async () => {
    const page = await phoneAt(cast.manager, '/users')
    // Covers both origins: the cast's driver and the one the manager made in beforeAll.
    for (const name of [cast.driver.user.name, managersOwn.name]) {
      const card = page.getByRole('listitem').filter({ hasText: String(name) })
      await card.waitFor({ timeout: waitMs })
      expect([name, await card.getByText('Mário Gerente', { exact: true }).count()]).toEqual([
        name,
        1,
      ])
    }
    // Checked after both cards have appeared, because a count on a list not yet drawn would be
    // zero anyway.
    expect(await page.getByText('Entregas Rápidas', { exact: true }).count()).toBe(0)
  })

  test("reads as the manager's name in the administrator's table on a computer", async () => {
    const context = await desktopContext(browser)
    contexts.push(context)
    await signInByStorage(context, server, cast.developer)
    const page = await context.newPage()
    await page.goto(`${server.url}/accounts`)
    for (const name of [cast.driver.user.name, managersOwn.name]) {
      const row = page.getByRole('row').filter({ hasText: String(name) })
      await row.waitFor({ timeout: waitMs })
      // The cell is found by its data-label, so the order of the columns does not matter.
      const cell = row.locator('td[data-label="Gerente resp."]')
      expect([name, (await cell.innerText()).trim()]).toEqual([name, 'Mário Gerente'])
    }
  })
})
