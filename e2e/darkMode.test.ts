// A device set to dark: the pages turn dark with light text, and a screenshot of
// three screens (the entry page, a driver's orders with one waiting, a client's new
// order) is kept in a temporary folder for a look.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import {
  seedCast,
  seederFor,
  signInByStorage,
  writeWaitingOrder,
  type Actor,
  type Cast,
} from './seed.ts'
import { waitMs } from './shell.ts'

const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-dark-'))

let server: RunningServer
let browser: Browser
let cast: Cast
const contexts: BrowserContext[] = []

beforeAll(async () => {
  server = await startRuvela()
  cast = await seedCast(seederFor(server))
  // Written before any page opens, in the cast's own zone, so the driver's list has an order to
  // show in dark colours.
  writeWaitingOrder(server, { city: 'mosteiros', zone: cast.zone })
  browser = await launchBrowser()
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  await browser?.close()
  await server?.stop()
  console.log(`Dark-mode screenshots in ${shots}`)
})

/**
 * Without an actor the page is opened as a visitor. The colour scheme belongs to the context, so
 * it holds from the first paint.
 */
async function darkPhone(actor: Actor | null, at: string): Promise<Page> {
  const context = await phoneContext(browser, { colorScheme: 'dark' })
  contexts.push(context)
  if (actor) await signInByStorage(context, server, actor)
  const page = await context.newPage()
  await page.goto(`${server.url}${at}`)
  await page.getByRole('heading').first().waitFor({ timeout: waitMs })
  // A heading can be there before the rest has settled; the fixed pause comes before the
  // screenshot and the colour reading.
  await page.waitForTimeout(500)
  return page
}

/** Relative luminance of a computed `rgb(…)` colour, 0 (black) to 1 (white). */
function luminanceOf(colour: string): number {
  // Takes the first three numbers and leaves out an alpha value if there is one.
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
    const channel = Number(part) / 255
    // Undoes the sRGB curve, which is linear only near black: a channel of 128 is 0.502 of the
    // range but gives about 0.216 of the light.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
  })
  // The weights add up to 1, so white gives 1 and black gives 0; green counts most.
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0)
}

describe('dark mode', () => {
  // The actor is chosen by a function because this table is built before the set-up has filled the
  // cast.
  test.each<[string, (cast: Cast) => Actor | null, string]>([
    ['entry', () => null, '/'],
    ['driver-orders', (c) => c.driver, '/available'],
    ['client-new-order', (c) => c.client, '/pedido'],
  ])('%s is dark with light text', async (name, actorOf, at) => {
    const page = await darkPhone(actorOf(cast), at)
    await page.screenshot({ path: path.join(shots, `${name}.png`), fullPage: true })
    const { canvas, ink } = await page.evaluate(() => ({
      canvas: getComputedStyle(document.body).backgroundColor,
      ink: getComputedStyle(document.body).color,
    }))
    const colours = { canvas: luminanceOf(canvas), ink: luminanceOf(ink) }
    expect(colours.canvas).toBeLessThan(0.05)
    // The WCAG contrast ratio, from 1 to 21. With the page at its limit of 0.05, the text needs a
    // luminance above 0.65, as (0.65 + 0.05) / 0.1 = 7.
    expect((colours.ink + 0.05) / (colours.canvas + 0.05)).toBeGreaterThan(7)
  })
})
