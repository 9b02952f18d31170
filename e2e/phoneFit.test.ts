// What a user trips over at phone size, measured by element geometry in Chromium at
// 360 and 390 px with touch: labels that must stay on one line, touch targets of at
// least 44 px, and titles and hints that must be drawn once; and on a computer the
// account table's e-mails, which may wrap only between their words. A screenshot of
// each phone page is kept in a temporary folder for a look at the layout.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { desktopContext, launchBrowser, startRuvela, type RunningServer } from './harness.ts'
import { seedCast, seederFor, signInByStorage, type Actor, type Cast } from './seed.ts'
import { waitMs } from './shell.ts'

const phones = [
  { width: 360, height: 800 },
  { width: 390, height: 844 },
] as const

const longEmail = 'rui.fonseca.entregador@correio-exemplo.cv'
const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-phone-fit-'))

let server: RunningServer
let browser: Browser
let cast: Cast
const contexts: BrowserContext[] = []

beforeAll(async () => {
  server = await startRuvela()
  const seed = seederFor(server)
  cast = await seedCast(seed)
  // A driver made by the manager, with an address longer than the e-mail column.
  const made = await server.app.inject({
    method: 'POST',
    url: '/api/manage-account',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${cast.manager.token}` },
    payload: JSON.stringify({
      name: 'Rui Fonseca',
      phone: seed.nextPhone(),
      email: longEmail,
      role: 'driver',
      city: 'mosteiros',
      active: true,
      password: 'senha-equipa',
    }),
  })
  expect(made.json<{ ok: boolean }>().ok).toBe(true)
  // The client's order on its way, held by the cast's driver, under an id of the usual length.
  const now = new Date().toISOString()
  server.app.storage.transact((writer) =>
    writer.replace('orders', 'RV-K7M2Q9XA', {
      id: 'RV-K7M2Q9XA',
      orderType: 'manual',
      status: 'in_delivery',
      city: 'mosteiros',
      zoneId: cast.zone.id,
      zone: 'Centro',
      clientId: cast.client.user.id,
      clientName: 'Carla Cliente',
      clientPhone: cast.client.phone,
      locationReference: 'junto ao Bar Maria',
      description: 'Um saco de arroz',
      productAmount: 500,
      deliveryFee: 150,
      total: 650,
      feePending: false,
      driverId: cast.driver.user.id,
      driverName: 'Daniel Entregador',
      adminId: cast.manager.user.id,
      acceptedAt: now,
      createdAt: now,
      updatedAt: now,
    }),
  )
  browser = await launchBrowser()
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  await browser?.close()
  await server?.stop()
  console.log(`Phone-size screenshots in ${shots}`)
})

async function phonePage(actor: Actor, size: (typeof phones)[number], at: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-CV',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  })
  contexts.push(context)
  await signInByStorage(context, server, actor)
  const page = await context.newPage()
  await page.goto(`${server.url}${at}`)
  return page
}

/** The number of lines an element's text is laid out on. */
function lineCount(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const range = document.createRange()
    range.selectNodeContents(node)
    const tops = [...range.getClientRects()]
      .filter((rect) => rect.width > 0)
      .map((rect) => Math.round(rect.top))
    return new Set(tops).size
  })
}

/** How many drawn elements (not the 1 px ones kept for assistive technology) read `text`. */
function drawnCount(page: Page, text: string): Promise<number> {
  return page.evaluate((wanted) => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')]
    return all.filter((element) => {
      const own = [...element.childNodes]
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim()
      if (own !== wanted) return false
      const box = element.getBoundingClientRect()
      return box.width > 1 && box.height > 1 && element.checkVisibility()
    }).length
  }, text)
}

async function box(element: Locator) {
  await element.waitFor({ state: 'visible', timeout: waitMs })
  const measured = await element.boundingBox()
  if (measured === null) throw new Error('element without a box')
  return measured
}

interface OneLineCase {
  name: string
  who: 'client' | 'driver'
  at: string
  label: (page: Page) => Locator
}

const oneLine: readonly OneLineCase[] = [
  {
    name: 'client card button "Ver detalhes"',
    who: 'client',
    at: '/orders',
    label: (page) => page.getByRole('button', { name: 'Ver detalhes' }),
  },
  {
    name: 'client card progress step "Em entrega"',
    who: 'client',
    at: '/orders',
    label: (page) =>
      page.getByRole('list', { name: 'Estado: Em entrega' }).getByText('Em entrega', {
        exact: true,
      }),
  },
  {
    name: 'client card status "Em entrega"',
    who: 'client',
    at: '/orders',
    label: (page) =>
      page
        .getByRole('article', { name: 'Pedido RV-K7M2Q9XA' })
        .locator('header')
        .getByText('Em entrega', { exact: true }),
  },
  {
    name: 'driver card toggle "Ver detalhes"',
    who: 'driver',
    at: '/deliveries',
    label: (page) => page.getByRole('button', { name: 'Ver detalhes' }),
  },
  {
    name: 'driver card status "Em entrega"',
    who: 'driver',
    at: '/deliveries',
    label: (page) => page.getByText('Em entrega', { exact: true }).first(),
  },
]

describe('labels that stay on one line', () => {
  test.each(phones.flatMap((size) => oneLine.map((item) => ({ ...item, size }))))(
    '$name at $size.width px',
    async ({ who, at, label, size }) => {
      const page = await phonePage(cast[who], size, at)
      const element = label(page)
      await element.waitFor({ state: 'visible', timeout: waitMs })
      if (size.width === 360) {
        await page.screenshot({ path: path.join(shots, `${who}${at.replaceAll('/', '-')}.png`) })
      }
      expect(await lineCount(element)).toBe(1)
    },
  )
})

describe('touch targets of at least 44 px', () => {
  test.each(phones)('account tabs, type chips and "Conta ativa" at $width px', async (size) => {
    const page = await phonePage(cast.developer, size, '/accounts')
    const tabs = page.getByRole('tablist', { name: 'Tipo de conta' }).getByRole('tab')
    await tabs.first().waitFor({ timeout: waitMs })
    for (const tab of await tabs.all()) {
      if (!(await tab.isVisible())) continue
      const measured = await box(tab)
      expect([await tab.innerText(), measured.height >= 44]).toEqual([await tab.innerText(), true])
    }

    // A tap opens the card; its edit button opens the form with the type chips.
    await page.getByText('Carla Cliente', { exact: true }).tap()
    await page.getByRole('button', { name: 'Editar Carla Cliente' }).tap()
    const dialog = page.getByRole('dialog', { name: 'Editar conta' })
    const chips = dialog.getByRole('group', { name: 'Tipo de conta' }).getByRole('button')
    for (const chip of await chips.all()) {
      const measured = await box(chip)
      expect([await chip.innerText(), measured.height >= 44, measured.width >= 44]).toEqual([
        await chip.innerText(),
        true,
        true,
      ])
    }
    const active = dialog.getByRole('checkbox', { name: 'Conta ativa' })
    // The `has` locator is read inside each label.
    const row = dialog
      .locator('label')
      .filter({ has: page.getByRole('checkbox', { name: 'Conta ativa' }) })
    const measured = await box(row)
    expect(measured.height).toBeGreaterThanOrEqual(44)
    expect(measured.width).toBeGreaterThanOrEqual(44)
    if (size.width === 360) await page.screenshot({ path: path.join(shots, 'account-form.png') })
    // The whole row is the target: a tap at its far end switches the box.
    expect(await active.isChecked()).toBe(true)
    await row.tap({ position: { x: measured.width - 4, y: measured.height - 4 } })
    expect(await active.isChecked()).toBe(false)
  })
})

interface HeadingCase {
  who: 'manager' | 'driver' | 'developer'
  at: string
  /** Texts the back bar shows that the page must not draw again. */
  once: readonly string[]
}

const headings: readonly HeadingCase[] = [
  {
    who: 'manager',
    at: '/zones',
    once: ['Zonas e preços', 'Preços definidos pelo Ruvela. Só consulta.'],
  },
  {
    who: 'driver',
    at: '/zones',
    once: ['Zonas e preços', 'Preços definidos pelo Ruvela. Só consulta.'],
  },
  {
    who: 'developer',
    at: '/zonas',
    once: ['Zonas e preços', 'Só o Admin cria e altera as zonas.'],
  },
]

describe('the zone pages name themselves once', () => {
  test.each(phones.flatMap((size) => headings.map((item) => ({ ...item, size }))))(
    '$who at $at, $size.width px',
    async ({ who, at, once, size }) => {
      const page = await phonePage(cast[who], size, at)
      await page.locator('.rv-mobile-header--secondary').waitFor({ timeout: waitMs })
      // The page keeps its own heading for assistive technology.
      await page.getByRole('heading', { level: 1, name: 'Zonas e preços' }).waitFor({
        state: 'attached',
        timeout: waitMs,
      })
      if (size.width === 360) {
        await page.screenshot({ path: path.join(shots, `${who}${at.replaceAll('/', '-')}.png`) })
      }
      for (const text of once) expect([text, await drawnCount(page, text)]).toEqual([text, 1])
    },
  )
})

describe('on a computer', () => {
  test('the account table wraps an e-mail only between its words', async () => {
    const context = await desktopContext(browser)
    contexts.push(context)
    await signInByStorage(context, server, cast.developer)
    const page = await context.newPage()
    await page.goto(`${server.url}/accounts`)
    const cell = page.getByRole('cell').filter({ hasText: longEmail })
    await cell.waitFor({ timeout: waitMs })
    await page.screenshot({ path: path.join(shots, 'desktop-accounts.png') })
    // Each word of the address is laid out on one line, wherever the address wraps.
    const split = await cell.evaluate((node) => {
      const broken: string[] = []
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
      for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
        for (const word of (text.textContent ?? '').matchAll(/[^.@-]+/g)) {
          const range = document.createRange()
          range.setStart(text, word.index)
          range.setEnd(text, word.index + word[0].length)
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
          if (tops.size > 1) broken.push(word[0])
        }
      }
      return broken
    })
    expect(split).toEqual([])
  })
})
