// Paths inside the signed-in shell on a phone: the bottom navigation and the
// header move between pages with their titles, the back button returns, the
// browser's back and forward follow, and the entry pages send a signed-in
// user home.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import { seedCast, seederFor, signInThroughForm, type Cast } from './seed.ts'
import { activeItem, bottomNav, waitMs } from './shell.ts'

/**
 * One server, one browser and one seeded cast serve the whole file. Every test signs the same
 * driver in again in a new context, so history and session do not carry over.
 */
let server: RunningServer
let browser: Browser
let cast: Cast

beforeAll(async () => {
  server = await startRuvela()
  cast = await seedCast(seederFor(server))
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await server?.stop()
})

/**
 * Reads the address at the moment of the call. Client-side navigation can finish after a click
 * resolves, hence the callers pass this to `expect.poll` instead of checking it once.
 */
const pathname = (page: Page) => new URL(page.url()).pathname

/**
 * Opens a new phone context, signs the driver in and returns once the bottom navigation is
 * visible, so callers can click at once. The caller owns the context and closes it through
 * `page.context()`.
 */
async function signedInDriver(): Promise<Page> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await signInThroughForm(page, server, cast.driver)
  await bottomNav(page).waitFor({ state: 'visible', timeout: waitMs })
  return page
}

describe('paths of a signed-in driver on a phone', () => {
  test('the navigation, the header back button and the browser history agree', async () => {
    const page = await signedInDriver()
    const nav = bottomNav(page)
    // Looks the marked item up afresh on each call, so it follows the navigation. It also requires
    // a single marked item, since `innerText` rejects when a locator matches several.
    const active = async () => (await activeItem(nav).innerText()).trim()

    await nav.getByRole('button', { name: 'Histórico' }).click()
    await expect.poll(() => pathname(page)).toBe('/history')
    expect(await active()).toBe('Histórico')
    await nav.getByRole('button', { name: 'Custos' }).click()
    await expect.poll(() => pathname(page)).toBe('/costs')
    expect(await active()).toBe('Custos')

    // The history now ends with /history, /costs. Going back must therefore show /history with its
    // item marked, and going forward /costs again.
    await page.goBack()
    await expect.poll(() => pathname(page)).toBe('/history')
    expect(await active()).toBe('Histórico')
    await page.goForward()
    await expect.poll(() => pathname(page)).toBe('/costs')

    // The profile is a secondary page: a back button, its title and its hint.
    await page.getByRole('button', { name: 'Abrir perfil' }).click()
    await expect.poll(() => pathname(page)).toBe('/profile')
    await page.getByText('Perfil, senha e saída da conta.').waitFor({ timeout: waitMs })
    // The profile was opened from /costs, so its back button must return there and not to /home.
    await page.getByRole('button', { name: 'Voltar' }).click()
    await expect.poll(() => pathname(page)).toBe('/costs')
    expect(await active()).toBe('Custos')
    await page.context().close()
  })

  test('a secondary page opened directly goes back to the home', async () => {
    const page = await signedInDriver()
    // `goto` loads the document anew, so the session has to be restored before the page can show.
    // No step inside the app led to /zones, and the expected way back is /home.
    await page.goto(`${server.url}/zones`)
    // Limiting the search to the banner proves that the hint stands in the header, not merely
    // somewhere on the page.
    await page
      .getByRole('banner')
      .getByText('Preços definidos pelo Ruvela. Só consulta.')
      .waitFor({ timeout: waitMs })
    await page.getByRole('button', { name: 'Voltar' }).click()
    await expect.poll(() => pathname(page)).toBe('/home')
    await page.context().close()
  })

  test.each(['/admin-cv-fg', '/gestao-lojas'])(
    'opening %s while signed in leads to /home',
    async (entryPath) => {
      const page = await signedInDriver()
      await page.goto(`${server.url}${entryPath}`)
      // The longer limit leaves time for a full page load and the restored session before the
      // redirect.
      await expect.poll(() => pathname(page), { timeout: waitMs }).toBe('/home')
      await bottomNav(page).waitFor({ state: 'visible', timeout: waitMs })
      // `count()` does not wait, so it is meaningful only after the navigation has appeared.
      // `exact` keeps out labels that merely contain the word.
      expect(await page.getByLabel('Senha', { exact: true }).count()).toBe(0)
      await page.context().close()
    },
  )
})
