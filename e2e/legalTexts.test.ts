// The legal texts as a visitor reads them: the terms the platform administrator
// stored reach "/terms" without signing in, and a stored text that looks like markup
// is shown as text — no element of it is made and no script of it runs.
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import { seederFor } from './seed.ts'
import { waitMs } from './shell.ts'

let server: RunningServer
let browser: Browser
const markup = '<img src=x onerror="window.__ruvelaHacked = 1">'

beforeAll(async () => {
  server = await startRuvela()
  await seederFor(server).developer()
  server.app.storage.transact((writer) =>
    writer.merge('legal', 'current', {
      id: 'current',
      terms: `Termos de uso revistos em dezembro. ${markup}`,
    }),
  )
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await server?.stop()
})

test('a visitor reads the stored terms, markup shown as text', async () => {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.goto(`${server.url}/terms`)
  await page
    .getByText('Termos de uso revistos em dezembro.', { exact: false })
    .waitFor({ timeout: waitMs })
  expect(await page.getByText(markup, { exact: false }).count()).toBeGreaterThan(0)
  expect(await page.locator('img[src="x"]').count()).toBe(0)
  expect(
    await page.evaluate(() => (window as { __ruvelaHacked?: number }).__ruvelaHacked),
  ).toBeUndefined()
  await context.close()
})
