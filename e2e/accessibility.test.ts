// axe-core over every screen of every role, and the pages of a visitor, at phone
// and at desktop size: no serious or critical finding anywhere. Computer use is on,
// so that the phone roles' desktop layouts are drawn too.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { fixedPaths, pathsOf } from '../src/app/routes/paths.ts'
import type { RoleKey } from '../src/domain/roles.ts'
import { axeFindings, type AxeFinding } from './axe.ts'
import {
  desktopContext,
  launchBrowser,
  phoneContext,
  startRuvela,
  type RunningServer,
} from './harness.ts'
import {
  seedCast,
  seederFor,
  setComputerUse,
  signInByStorage,
  type Actor,
  type Cast,
} from './seed.ts'

let server: RunningServer
let browser: Browser
let cast: Cast
const contexts: BrowserContext[] = []

beforeAll(async () => {
  server = await startRuvela()
  cast = await seedCast(seederFor(server))
  setComputerUse(server, true)
  browser = await launchBrowser()
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  await browser?.close()
  await server?.stop()
})

type Size = 'phone' | 'desktop'

async function pageAs(actor: Actor | null, size: Size): Promise<Page> {
  const context = size === 'phone' ? await phoneContext(browser) : await desktopContext(browser)
  contexts.push(context)
  if (actor) await signInByStorage(context, server, actor)
  return context.newPage()
}

/** Opens the path and waits until the screen stops changing. */
async function openScreen(page: Page, path: string) {
  await page.goto(`${server.url}${path}`)
  await page.waitForTimeout(500)
}

function describeFindings(where: string, findings: AxeFinding[]): string[] {
  return findings.map(
    (finding) =>
      `${where}: ${finding.impact} ${finding.rule} (${finding.help}) at ${finding.targets.join(', ')}`,
  )
}

async function checkPaths(actor: Actor | null, size: Size, paths: readonly string[]) {
  const page = await pageAs(actor, size)
  const found: string[] = []
  for (const path of paths) {
    await openScreen(page, path)
    found.push(...describeFindings(`${size} ${path}`, await axeFindings(page)))
  }
  await page.context().close()
  return found
}

function rolePaths(role: RoleKey): string[] {
  return [...new Set(Object.values(pathsOf(role)))]
}

const roles: [RoleKey, (cast: Cast) => Actor][] = [
  ['client', (c) => c.client],
  ['driver', (c) => c.driver],
  ['admin', (c) => c.manager],
  ['store_owner', (c) => c.owner],
  ['store_admin', (c) => c.storeAdmin],
  ['developer', (c) => c.developer],
]
const sizes: Size[] = ['phone', 'desktop']

// Each case has its own browser context: they run side by side.
describe.concurrent('axe over every screen', () => {
  test.each(sizes)('a visitor’s pages at %s size', async (size) => {
    const paths = [
      '/',
      fixedPaths.adminEntry,
      fixedPaths.storeAdminEntry,
      fixedPaths.terms,
      fixedPaths.privacy,
      '/nada-aqui',
    ]
    expect(await checkPaths(null, size, paths)).toEqual([])
  })

  describe.each(roles)('the %s’s screens', (role, actorOf) => {
    test.each(sizes)('at %s size', async (size) => {
      expect(await checkPaths(actorOf(cast), size, rolePaths(role))).toEqual([])
    })
  })
})
