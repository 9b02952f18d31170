// Signing out from the profile: the fixed notice, the role's own entry page,
// and no session left on the device.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext } from 'playwright-core'
import {
  desktopContext,
  launchBrowser,
  phoneContext,
  startRuvela,
  type RunningServer,
} from './harness.ts'
import { seedCast, seederFor, signInThroughForm, type Cast } from './seed.ts'
import { bottomNav, sideNav, waitMs } from './shell.ts'

/**
 * Shared by all three cases. Each role signs in within its own context, so one case's sign-out
 * leaves the next one's browser storage alone.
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

// The profile's sign-out button, on a phone or on a computer.
const signOutButton = /^(Terminar sessão|Sair da conta|Sair agora)$/

describe('signing out', () => {
  // Each row ties a role to its screen size and to the path expected after sign-out. `as const`
  // keeps the role names literal, so `cast[role]` type-checks.
  test.each([
    ['driver', phoneContext, '/home'],
    ['developer', desktopContext, '/admin-cv-fg'],
    ['storeAdmin', desktopContext, '/gestao-lojas'],
  ] as const)(
    'the %s signs out from the profile and lands on %s',
    async (role, makeContext: (browser: Browser) => Promise<BrowserContext>, entryPath) => {
      const context = await makeContext(browser)
      const page = await context.newPage()
      await signInThroughForm(page, server, cast[role])
      // The driver has the bottom navigation, the other two the side one. The locator is kept
      // because the last check uses it again.
      const nav = role === 'driver' ? bottomNav(page) : sideNav(page)
      await nav.waitFor({ state: 'visible', timeout: waitMs })

      await page.getByRole('button', { name: 'Abrir perfil' }).click()
      await page.getByRole('button', { name: signOutButton }).first().click()
      await page.getByText('Sessão encerrada com sucesso.').waitFor({ timeout: waitMs })
      // The password field is what proves the sign-out: for the driver the expected path is /home,
      // which a signed-in user can have as well.
      await page.getByLabel('Senha', { exact: true }).waitFor({ timeout: waitMs })
      expect(new URL(page.url()).pathname).toBe(entryPath)

      // After a reload only stored state is left, so a session still kept on the device would
      // bring the navigation back. Waiting for the form first gives the immediate `count()` a
      // settled page to look at.
      await page.reload()
      await page.getByLabel('Senha', { exact: true }).waitFor({ timeout: waitMs })
      expect(await nav.count()).toBe(0)
      await context.close()
    },
  )
})
