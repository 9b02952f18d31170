// Drivers on phones: each lands on his home with his bottom navigation, and
// waiting orders of his town written by somebody else reach the orders badge
// live, without a reload; drivers of another town never get them.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import { seedCast, seederFor, signInThroughForm, writeWaitingOrder, type Actor } from './seed.ts'
import type { Cast, Seeder } from './seed.ts'
import { activeItem, bottomNav, expectBadgeStays, navLabels, ordersBadge } from './shell.ts'
import { ordersBadgeCount } from './shell.ts'

let server: RunningServer
let browser: Browser
let cast: Cast
let seed: Seeder
let townMate: Actor
let otherTown: Actor
const contexts: BrowserContext[] = []

beforeAll(async () => {
  server = await startRuvela()
  seed = seederFor(server)
  cast = await seedCast(seed)
  townMate = await seed.staff(cast.developer, { role: 'driver', city: 'mosteiros' })
  otherTown = await seed.staff(cast.developer, { role: 'driver', city: 'sao-filipe' })
  browser = await launchBrowser()
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  await browser?.close()
  await server?.stop()
})

async function driverPage(actor: Actor): Promise<Page> {
  const context = await phoneContext(browser)
  contexts.push(context)
  const page = await context.newPage()
  await signInThroughForm(page, server, actor)
  await bottomNav(page).waitFor({ state: 'visible', timeout: 10_000 })
  return page
}

describe('a driver on a phone', () => {
  test('lands on his home with his navigation; a waiting order of his town raises the badge live', async () => {
    const page = await driverPage(cast.driver)
    expect(new URL(page.url()).pathname).toBe('/home')
    expect(await navLabels(bottomNav(page))).toEqual(['Início', 'Pedidos', 'Custos', 'Histórico'])
    expect((await activeItem(bottomNav(page)).innerText()).trim()).toBe('Início')
    expect(await ordersBadgeCount(page)).toBe(0)

    // Orders of another town, and orders already taken, are not his to count.
    writeWaitingOrder(server, { city: 'sao-filipe' })
    writeWaitingOrder(server, { city: 'mosteiros', zone: cast.zone })
    await ordersBadge(page, 1).waitFor({ timeout: 5000 })
    await page.getByText('Novo pedido disponível em Centro.').first().waitFor({ timeout: 5000 })
    writeWaitingOrder(server, { city: 'mosteiros', zone: cast.zone })
    await ordersBadge(page, 2).waitFor({ timeout: 5000 })
  })

  test('two drivers of one town see a new order within the same second; another town never does', async () => {
    const [first, second, elsewhere] = await Promise.all([
      driverPage(cast.driver),
      driverPage(townMate),
      driverPage(otherTown),
    ])
    // The first journey left two waiting orders in Mosteiros and one in São Filipe.
    await Promise.all([ordersBadge(first, 2).waitFor(), ordersBadge(second, 2).waitFor()])
    await ordersBadge(elsewhere, 1).waitFor()

    // São Filipe's own order goes first, so his socket has passed the Mosteiros one
    // by the time the Mosteiros drivers show it.
    writeWaitingOrder(server, { city: 'sao-filipe' })
    writeWaitingOrder(server, { city: 'mosteiros', zone: cast.zone, description: 'Pão e leite' })
    await Promise.all([
      ordersBadge(first, 3).waitFor({ timeout: 1000 }),
      ordersBadge(second, 3).waitFor({ timeout: 1000 }),
      ordersBadge(elsewhere, 2).waitFor({ timeout: 1000 }),
    ])
    await expectBadgeStays(elsewhere, 2)
  })

  test('more than nine waiting orders show as 9+ and are announced in full', async () => {
    const coveDriver = await seed.staff(cast.developer, {
      role: 'driver',
      city: 'cova-figueira',
    })
    for (let n = 0; n < 12; n += 1) writeWaitingOrder(server, { city: 'cova-figueira' })
    const page = await driverPage(coveDriver)
    const item = ordersBadge(page, 12)
    await item.waitFor({ timeout: 5000 })
    expect(await item.textContent()).toContain('9+')
  })
})
