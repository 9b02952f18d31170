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
  // On a desktop only the administration entry paths open while computer use is off.
  test.each([
    ['phone', phoneContext, '/'],
    ['desktop', desktopContext, '/admin-cv-fg'],
  ] as const)('shows the brand on a %s', async (_name, makeContext, path) => {
    const context = await makeContext(browser)
    const page = await context.newPage()
    await page.goto(`${server.url}${path}`)
    await page.getByRole('img', { name: 'Ruvela' }).first().waitFor({ state: 'visible' })
    await context.close()
  })

  test('a visitor on a desktop gets the not-found page while computer use is off', async () => {
    const context = await desktopContext(browser)
    const page = await context.newPage()
    await page.goto(server.url)
    await page.getByRole('heading', { name: 'Página não encontrada' }).waitFor({ state: 'visible' })
    expect(await page.getByRole('link', { name: 'Voltar ao início' }).count()).toBe(0)
    await context.close()
  })

  test('an unknown client path still serves the single page', async () => {
    const context = await desktopContext(browser)
    const page = await context.newPage()
    const response = await page.goto(`${server.url}/terms`)
    expect(response?.status()).toBe(200)
    await context.close()
  })
})
