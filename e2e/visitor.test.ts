// A visitor on a phone: the entry page, the two legal pages, and the browser's
// back and forward buttons moving between them.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import { seederFor } from './seed.ts'

/**
 * The tests only look at pages, so they can share the server. Each opens its own context, which
 * gives it a fresh history.
 */
let server: RunningServer
let browser: Browser

beforeAll(async () => {
  server = await startRuvela()
  // A platform without its administrator shows the first-administrator form instead.
  await seederFor(server).developer()
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await server?.stop()
})

type Shown = 'entry' | 'terms' | 'privacy'

/**
 * Pairs each page with its path and a check that waits for content found on it. The Record type
 * makes the compiler ask for an entry when a name is added to Shown.
 */
const pages: Record<Shown, { path: string; check: (page: Page) => Promise<void> }> = {
  entry: {
    path: '/',
    // The exact name keeps longer button labels that contain "Entrar" from matching.
    check: (page) =>
      page.getByRole('button', { name: 'Entrar', exact: true }).waitFor({ timeout: 5000 }),
  },
  terms: {
    path: '/terms',
    check: async (page) => {
      await page.getByRole('heading', { name: 'Termos de Uso' }).waitFor({ timeout: 5000 })
      // The sentence shows that the body of the text arrived, not just its heading.
      await page.getByText('organiza pedidos e entregas locais').waitFor({ timeout: 5000 })
    },
  },
  privacy: {
    path: '/privacy',
    check: async (page) => {
      await page
        .getByRole('heading', { name: 'Política de Privacidade' })
        .waitFor({ timeout: 5000 })
      await page.getByText('Guardamos apenas os dados necessários').waitFor({ timeout: 5000 })
    },
  },
}

// "/" and "/home" are the same page.
const pathOf = (address: string) => new URL(address).pathname.replace(/^\/$/, '/home')

/**
 * The check waits for the content and so runs first; the address is read once, without waiting.
 * Both sides pass through pathOf, so an expected "/" equals an actual "/home".
 */
async function expectShown(page: Page, shown: Shown) {
  await pages[shown].check(page)
  expect(pathOf(page.url())).toBe(pathOf(`${server.url}${pages[shown].path}`))
}

describe('a visitor on a phone', () => {
  test('moves between the entry page and the legal pages, back and forward', async () => {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await page.goto(server.url)
    await expectShown(page, 'entry')

    await page.getByRole('button', { name: 'Termos de Uso' }).click()
    await expectShown(page, 'terms')
    await page.goBack()
    await expectShown(page, 'entry')

    // Opening this page after going back replaces the terms page in the forward history, so the
    // goForward below must lead to privacy.
    await page.getByRole('button', { name: 'Política de Privacidade' }).click()
    await expectShown(page, 'privacy')
    await page.goBack()
    await expectShown(page, 'entry')
    await page.goForward()
    await expectShown(page, 'privacy')

    // The page's own back button returns to the entry page as well.
    await page.getByRole('button', { name: 'Voltar' }).click()
    await expectShown(page, 'entry')
    // Forward still works only if "Voltar" stepped back in the history; pushing a new entry page
    // would have cleared what lay ahead.
    await page.goForward()
    await expectShown(page, 'privacy')
    await context.close()
  })

  // Opened directly, the legal page has no earlier page of the app behind it, so "Voltar" must
  // find the entry page without relying on the history.
  test.each(['terms', 'privacy'] as const)(
    'opening /%s directly and pressing Voltar leads to the entry page',
    async (shown) => {
      const context = await phoneContext(browser)
      const page = await context.newPage()
      await page.goto(`${server.url}${pages[shown].path}`)
      await expectShown(page, shown)
      await page.getByRole('button', { name: 'Voltar' }).click()
      await expectShown(page, 'entry')
      await context.close()
    },
  )
})
