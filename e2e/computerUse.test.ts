// Phone roles on a computer: the not-found page until the platform
// administrator allows computer use, then the app inside a phone-sized frame;
// visitors get the same rule, the administrators' entry pages never do.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { desktopContext, launchBrowser, startRuvela, type RunningServer } from './harness.ts'
import { seedCast, seederFor, setComputerUse, signInByStorage, type Cast } from './seed.ts'
import { bottomNav, navLabels, waitMs } from './shell.ts'

/**
 * Computer use is a setting of this one server, shared by all the tests, so each test sets it
 * first and does not depend on what the one before left behind.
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
 * Returns a locator, which looks at the page anew on each use, so the same helper serves for
 * waiting and for counting.
 */
const notFound = (page: Page) => page.getByRole('heading', { name: 'Página não encontrada' })
const frameNote = 'Modo telemóvel no computador · ativado pelo Admin'

describe('computer use', () => {
  test('a driver on a computer sees the not-found page until the administrator allows it, then the phone frame', async () => {
    setComputerUse(server, false)
    const context = await desktopContext(browser)
    await signInByStorage(context, server, cast.driver)
    const page = await context.newPage()
    await page.goto(`${server.url}/home`)
    await notFound(page).waitFor({ timeout: waitMs })
    await page.getByRole('link', { name: 'Voltar ao início' }).waitFor()
    expect(await page.title()).toBe('404 · Página não encontrada')

    // Switched on while he looks at the page: no reload needed.
    setComputerUse(server, true)
    await page.getByText(frameNote).waitFor({ timeout: waitMs })
    const frame = page.frameLocator('iframe[title="Ruvela"]')
    // These labels are read inside the frame, which proves that the app itself runs there. The
    // comparison also fixes their order.
    expect(await navLabels(bottomNav(frame))).toEqual(['Início', 'Pedidos', 'Custos', 'Histórico'])
    // The box is null when the frame is not visible; the width is then undefined and the check
    // fails.
    const box = await page.locator('iframe[title="Ruvela"]').boundingBox()
    expect(box?.width).toBe(430)

    // And off again: back to the not-found page with its way out.
    setComputerUse(server, false)
    await notFound(page).waitFor({ timeout: waitMs })
    await page.getByRole('link', { name: 'Voltar ao início' }).waitFor()
    await context.close()
  })

  test('"Voltar ao início" signs the driver out and loads the entry address', async () => {
    setComputerUse(server, false)
    const context = await desktopContext(browser)
    await signInByStorage(context, server, cast.driver)
    const page = await context.newPage()
    // Starts from an inner address, so arriving at the bare entry address shows that the link
    // really led there.
    await page.goto(`${server.url}/history`)
    await page.getByRole('link', { name: 'Voltar ao início' }).click()
    await page.waitForURL(`${server.url}/`, { timeout: waitMs })
    // Signed out, a visitor on a computer without computer use: the page without the link.
    await notFound(page).waitFor({ timeout: waitMs })
    // The same heading stands on the page before and after signing out, so waiting for it does not
    // prove that the link is gone. The count is therefore polled until it falls to 0.
    await expect
      .poll(() => page.getByRole('link', { name: 'Voltar ao início' }).count(), { timeout: waitMs })
      .toBe(0)
    await context.close()
  })

  // The constant assertion keeps each row a pair of address and yes/no, so both arguments get
  // their exact types.
  test.each([
    ['/home', false],
    ['/admin-cv-fg', true],
    ['/gestao-lojas', true],
    // The frame ignores trailing slashes.
    ['/gestao-lojas/', true],
  ] as const)(
    'a visitor on a computer without computer use opening %s gets an entry page: %s',
    async (path, entry) => {
      setComputerUse(server, false)
      const context = await desktopContext(browser)
      const page = await context.newPage()
      await page.goto(`${server.url}${path}`)
      // Both branches first wait for what must be there and then count what must not. Counting
      // does not wait, so on a page still loading it would give 0 and prove nothing.
      if (entry) {
        // The exact name keeps out buttons whose longer name merely contains the word.
        await page
          .getByRole('button', { name: 'Entrar', exact: true })
          .first()
          .waitFor({ timeout: waitMs })
        expect(await notFound(page).count()).toBe(0)
      } else {
        await notFound(page).waitFor({ timeout: waitMs })
        expect(await page.getByRole('link', { name: 'Voltar ao início' }).count()).toBe(0)
      }
      await context.close()
    },
  )

  test('a visitor on a computer with computer use sees the entry page itself', async () => {
    setComputerUse(server, true)
    const context = await desktopContext(browser)
    const page = await context.newPage()
    // Page locators do not look into frames, so finding the button here means the entry page is
    // shown directly and not inside the phone frame.
    await page.goto(server.url)
    await page
      .getByRole('button', { name: 'Entrar', exact: true })
      .first()
      .waitFor({ timeout: waitMs })
    expect(await notFound(page).count()).toBe(0)
    await context.close()
  })
})
