// The platform administrator's settings cards in use: computer use switched from the
// backup page reaches a driver's computer live, in both records.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { desktopContext, launchBrowser, startRuvela, type RunningServer } from './harness.ts'
import { seedCast, seederFor, signInByStorage, type Cast } from './seed.ts'
import { waitMs } from './shell.ts'

/**
 * Drives two signed-in pages side by side against one server: the administrator's backup page,
 * where the switch is pressed, and a driver's home on a computer. The driver's page is loaded once
 * and never reloaded, so each change it shows must have reached it while open. Stored records are
 * read directly from the server's storage once the pages have reacted.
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
 * Opens the page in a context of its own, keeping the administrator's session apart from the
 * driver's. The caller must close that context, reached through page.context().
 */
async function backupPage(): Promise<Page> {
  const context = await desktopContext(browser)
  await signInByStorage(context, server, cast.developer)
  const page = await context.newPage()
  await page.goto(`${server.url}/backup`)
  await page.getByRole('heading', { name: 'Uso no computador' }).waitFor({ timeout: waitMs })
  return page
}

describe('platform settings', () => {
  test('"Ativar" lets a driver open his panel on a computer in the phone frame; "Desativar" takes it away', async () => {
    const admin = await backupPage()
    const driverContext = await desktopContext(browser)
    await signInByStorage(driverContext, server, cast.driver)
    const driver = await driverContext.newPage()
    await driver.goto(`${server.url}/home`)
    // The locator is looked up at each wait, so the same one serves for the refusal before
    // switching on and again after switching off.
    const notFound = driver.getByRole('heading', { name: 'Página não encontrada' })
    // Confirms the starting state, with computer use off; without this wait the later appearance
    // of the frame would not prove that the switch caused it.
    await notFound.waitFor({ timeout: waitMs })

    await admin.getByRole('button', { name: 'Ativar' }).click()
    await admin
      .getByText('Uso no computador ativado.', { exact: true })
      .waitFor({ timeout: waitMs })
    await driver.locator('iframe[title="Ruvela"]').waitFor({ timeout: waitMs })
    expect(server.app.storage.get('publicSettings', 'computer')).toMatchObject({ enabled: true })
    expect(server.app.storage.get('legal', 'current')).toMatchObject({ computerAccess: true })

    await admin.getByRole('button', { name: 'Desativar' }).click()
    await notFound.waitFor({ timeout: waitMs })
    expect(server.app.storage.get('publicSettings', 'computer')).toMatchObject({ enabled: false })
    await admin.context().close()
    await driverContext.close()
  })
})
