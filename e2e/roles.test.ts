// Every role signs in through its entry page and lands on its home with its
// own navigation, on a phone and on a computer (phone roles there only with
// computer use on, inside the phone frame). A screenshot of each home is kept
// in a temporary folder for a look at the layout.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext } from 'playwright-core'
import {
  desktopContext,
  launchBrowser,
  phoneContext,
  startRuvela,
  type RunningServer,
} from './harness.ts'
import { seedCast, seederFor, setComputerUse, signInThroughForm, type Cast } from './seed.ts'
import { activeItem, bottomNav, navLabels, sideNav, waitMs, type Surface } from './shell.ts'

type CastRole = 'client' | 'driver' | 'manager' | 'owner' | 'developer' | 'storeAdmin'

interface RoleHome {
  role: CastRole
  /** Where the sign-in leaves the address; the store owner's home is "/pedidos", drawn at "/home". */
  paths: readonly string[]
  phoneNav: readonly string[]
  phoneActive: string
  /** The side navigation on a computer; phone roles get the phone frame instead. */
  webNav: readonly string[] | null
  webActive?: string
}

const homes: readonly RoleHome[] = [
  {
    role: 'client',
    paths: ['/home'],
    phoneNav: ['Início', 'Novo', 'Pedidos', 'Lojas'],
    phoneActive: 'Início',
    webNav: null,
  },
  {
    role: 'driver',
    paths: ['/home'],
    phoneNav: ['Início', 'Pedidos', 'Custos', 'Histórico'],
    phoneActive: 'Início',
    webNav: null,
  },
  {
    role: 'manager',
    paths: ['/home'],
    phoneNav: ['Painel', 'Pedidos', 'Entregadores', 'Custos'],
    phoneActive: 'Painel',
    webNav: null,
  },
  {
    role: 'owner',
    paths: ['/home', '/pedidos'],
    phoneNav: ['Pedidos', 'Produtos', 'Vendas', 'Loja'],
    phoneActive: 'Pedidos',
    webNav: null,
  },
  {
    role: 'developer',
    paths: ['/home'],
    phoneNav: ['Sistema', 'Utilizadores', 'Lojas', 'Suporte'],
    phoneActive: 'Sistema',
    webNav: ['Sistema', 'Utilizadores', 'Lojas', 'Zonas', 'Backup', 'Logs', 'Suporte'],
    webActive: 'Sistema',
  },
  {
    role: 'storeAdmin',
    paths: ['/home'],
    phoneNav: ['Painel', 'Lojas', 'Pedidos', 'Suporte'],
    phoneActive: 'Painel',
    webNav: ['Painel', 'Lojas', 'Pedidos', 'Suporte'],
    webActive: 'Painel',
  },
]

const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-shots-'))

let server: RunningServer
let browser: Browser
let cast: Cast

beforeAll(async () => {
  server = await startRuvela()
  cast = await seedCast(seederFor(server))
  // Phone roles open on a computer only with computer use on.
  setComputerUse(server, true)
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await server?.stop()
  console.log(`Home screenshots in ${shots}`)
})

async function expectPhoneHome(surface: Surface, home: RoleHome) {
  const nav = bottomNav(surface)
  expect(await navLabels(nav)).toEqual(home.phoneNav)
  expect((await activeItem(nav).innerText()).trim()).toBe(home.phoneActive)
}

async function signedIn(context: BrowserContext, home: RoleHome) {
  const page = await context.newPage()
  await signInThroughForm(page, server, cast[home.role])
  await expect
    .poll(() => home.paths.includes(new URL(page.url()).pathname), { timeout: waitMs })
    .toBe(true)
  return page
}

describe('each role lands on its home', () => {
  test.each(homes)('$role on a phone', async (home) => {
    const context = await phoneContext(browser)
    const page = await signedIn(context, home)
    await expectPhoneHome(page, home)
    expect(await sideNav(page).count()).toBe(0)
    await page.screenshot({ path: path.join(shots, `${home.role}-phone.png`) })

    // The smallest phones in use: nothing may push the page sideways.
    await page.setViewportSize({ width: 320, height: 640 })
    await expect
      .poll(() => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth))
      .toBeLessThanOrEqual(0)
    expect(await navLabels(bottomNav(page))).toEqual(home.phoneNav)
    await context.close()
  })

  test.each(homes)('$role on a computer', async (home) => {
    const context = await desktopContext(browser)
    const page = await signedIn(context, home)
    if (home.webNav === null) {
      await page.getByText('Modo telemóvel no computador · ativado pelo Admin').waitFor({
        timeout: waitMs,
      })
      await expectPhoneHome(page.frameLocator('iframe[title="Ruvela"]'), home)
    } else {
      const nav = sideNav(page)
      expect(await navLabels(nav)).toEqual(home.webNav)
      expect((await activeItem(nav).innerText()).trim()).toBe(home.webActive)
      expect(await bottomNav(page).count()).toBe(0)
    }
    await page.screenshot({ path: path.join(shots, `${home.role}-desktop.png`) })
    await context.close()
  })
})
