/*
 * Opens the served address in a real Chromium and checks what the first screen is by device: a
 * phone context gets the brand image, a desktop context the not-found heading. One server and one
 * browser are shared, while each test opens and closes its own context, so no browser storage
 * passes from one to the next.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser } from 'playwright-core'
import {
  desktopContext,
  launchBrowser,
  phoneContext,
  startRuvela,
  type RunningServer,
} from './harness.ts'

let server: RunningServer
let browser: Browser

beforeAll(async () => {
  server = await startRuvela()
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await server?.stop()
})

describe('entry page', () => {
  test('a phone shows the brand', async () => {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await page.goto(server.url)
    await page.getByRole('img', { name: 'Ruvela' }).first().waitFor({ state: 'visible' })
    await context.close()
  })

  test('a desktop shows the not-found page while computer use is off', async () => {
    const context = await desktopContext(browser)
    const page = await context.newPage()
    await page.goto(server.url)
    await page.getByRole('heading', { name: 'Página não encontrada' }).waitFor({ state: 'visible' })
    await context.close()
  })

  test('an unknown client path still serves the single page', async () => {
    const context = await desktopContext(browser)
    const page = await context.newPage()
    const response = await page.goto(`${server.url}/terms`)
    // Just the status is checked, so this holds whatever the page then draws for the path.
    expect(response?.status()).toBe(200)
    await context.close()
  })
})
