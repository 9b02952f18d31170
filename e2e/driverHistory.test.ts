// A driver's history and reports over a fixed week: deliveries on three days and
// costs on two. The phone history lists them by period; the desktop reports show
// by day the same figures as the phone home for today, and by week and month the
// sums of the fixture; clearing the history empties his view only, and the
// client's history and the manager's figures stay as they were.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core'
import {
  desktopContext,
  launchBrowser,
  phoneContext,
  startRuvela,
  type RunningServer,
} from './harness.ts'
import { seedCast, seederFor, setComputerUse, signInByStorage, type Cast } from './seed.ts'
import { waitMs } from './shell.ts'

// Wednesday 16 December 2026, 15:00 in Cape Verde (UTC−1).
const now = new Date('2026-12-16T16:00:00Z')
/**
 * A new folder for each run, so screenshots of earlier runs are not overwritten.
 */
const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-driver-history-'))

let server: RunningServer
let browser: Browser
let cast: Cast
const contexts: BrowserContext[] = []

/**
 * Seen from the 16th: A and B are today's, 150 + 150 = 300; C on the 15th brings the week to 500;
 * D on the 1st counts only in the month, which makes 600.
 */
const deliveries = [
  { id: 'RV-HIST-A', finishedAt: '2026-12-16T10:00:00Z', fee: 150, zone: 'Centro' },
  { id: 'RV-HIST-B', finishedAt: '2026-12-16T12:00:00Z', fee: 150, zone: 'Porto' },
  { id: 'RV-HIST-C', finishedAt: '2026-12-15T12:00:00Z', fee: 200, zone: 'Centro' },
  { id: 'RV-HIST-D', finishedAt: '2026-12-01T12:00:00Z', fee: 100, zone: 'Centro' },
]
/**
 * 100 today and 50 on Monday the 14th, so the day's costs are 100 and those of the week and the
 * month 150.
 */
const costs = [
  { id: 'cost-hist-1', createdAt: '2026-12-16T11:00:00Z', value: 100 },
  { id: 'cost-hist-2', createdAt: '2026-12-14T12:00:00Z', value: 50 },
]

beforeAll(async () => {
  server = await startRuvela()
  cast = await seedCast(seederFor(server))
  const { driver, client, manager } = cast
  // The orders and costs go straight into storage, in one transaction, because finishing them
  // through the app could not give them these past times.
  server.app.storage.transact((writer) => {
    for (const delivery of deliveries) {
      // The goods are worth 500 in each order and enter the total, but the driver's expected
      // takings are made of the fees alone. The manager's id on the order is what lets it count in
      // his summary too.
      writer.replace('orders', delivery.id, {
        id: delivery.id,
        orderType: 'manual',
        status: 'delivered',
        city: 'mosteiros',
        zoneId: cast.zone.id,
        zone: delivery.zone,
        clientId: client.user.id,
        clientName: 'Cliente',
        clientPhone: client.phone,
        locationReference: 'junto à igreja',
        description: 'Compras',
        productAmount: 500,
        deliveryFee: delivery.fee,
        total: 500 + delivery.fee,
        feePending: false,
        driverId: driver.user.id,
        driverName: String(driver.user.name),
        adminId: manager.user.id,
        createdAt: delivery.finishedAt,
        finishedAt: delivery.finishedAt,
        updatedAt: delivery.finishedAt,
      })
    }
    for (const cost of costs) {
      // The cost names both the driver and his manager, since it lowers the figures of both.
      writer.replace('driverCosts', cost.id, {
        id: cost.id,
        driverId: driver.user.id,
        driverName: String(driver.user.name),
        driverPhone: driver.phone,
        adminId: manager.user.id,
        type: 'fuel',
        value: cost.value,
        description: '',
        createdAt: cost.createdAt,
      })
    }
  })
  browser = await launchBrowser()
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  await browser?.close()
  await server?.stop()
})

/**
 * The caller chooses the kind of device by passing the function that makes its context. The clock
 * is set before the sign-in and the first page, so the app never sees the machine's real date; it
 * then runs on from the fixed moment.
 */
async function openAs(
  make: (browser: Browser) => Promise<BrowserContext>,
  actor: Cast['driver'],
  address: string,
): Promise<Page> {
  const context = await make(browser)
  contexts.push(context)
  await context.clock.install({ time: now })
  await signInByStorage(context, server, actor)
  const page = await context.newPage()
  // Accepts the browser's yes/no dialogs. Without a listener Playwright dismisses them, and an
  // action waiting for a yes would not happen.
  page.on('dialog', (dialog) => void dialog.accept())
  await page.goto(`${server.url}${address}`)
  return page
}

/** A desktop-wide page of the app inside an embedding page, where the desktop layout runs. */
async function openDesktopEmbedded(actor: Cast['driver'], address: string): Promise<FrameLocator> {
  // Switched on before the page opens, as a phone role on a computer is otherwise shown the
  // not-found page. It stays on for the rest of the suite.
  setComputerUse(server, true)
  const page = await openAs(
    (browser) => desktopContext(browser, { ...capeVerde, viewport: { width: 1320, height: 900 } }),
    actor,
    '/healthz',
  )
  // The page was first opened on a plain address of the same server and keeps that origin when its
  // content is replaced. The relative address in the frame therefore resolves to the server, which
  // allows framing by its own origin only.
  await page.setContent(
    `<iframe title="Ruvela" src="${address}" style="width:1280px;height:880px;border:0"></iframe>`,
  )
  return page.frameLocator('iframe')
}

/**
 * Days, weeks and months are cut by the browser's time zone, so it is fixed here and does not
 * depend on the test machine. The function above reads it only when called, after this line has
 * run.
 */
const capeVerde = { timezoneId: 'Atlantic/Cape_Verde' }
const phoneInCapeVerde = (browser: Browser) => phoneContext(browser, capeVerde)

/**
 * Finds the tile by its exact label and reads the value beside it. It takes a page or a frame, as
 * both offer the same lookups. The text is read once, so callers first wait until the figures have
 * loaded.
 */
function metricValue(surface: Page | FrameLocator, label: string) {
  return surface
    .locator('.rv-metric')
    .filter({ has: surface.getByText(label, { exact: true }) })
    .locator('.rv-metric__value')
    .innerText()
}

describe("the driver's history and reports", () => {
  // Opened by the first test and used again by the last one, which therefore cannot run on its
  // own.
  let phone: Page

  test('the phone home counts today; the history lists the week, then today and the month', async () => {
    phone = await openAs(phoneInCapeVerde, cast.driver, '/home')
    const today = phone.getByRole('region', { name: 'Resumo de hoje' })
    // Today's net result: 300 in fees less 100 in costs.
    await today.getByText('200 CVE').waitFor({ timeout: waitMs })
    // Splitting on white space makes the check independent of line breaks while still fixing the
    // order of labels and values.
    expect((await today.locator('dl').innerText()).split(/\s+/)).toEqual([
      'Entregas',
      '2',
      'Recebido',
      '300',
      'Custos',
      '100',
    ])

    await phone.goto(`${server.url}/history`)
    await phone.getByRole('heading', { name: 'Histórico' }).waitFor({ timeout: waitMs })
    const rows = () => phone.locator('.rv-finished-list__row')
    // The list opens on the week: A, B and C. D, from the 1st, is left out.
    await expect.poll(() => rows().count()).toBe(3)
    expect(await metricValue(phone, 'Entregas')).toBe('3')
    // 150 + 150 + 200, without the costs, which this page does not take off.
    expect(await metricValue(phone, 'Ganhos')).toBe('500 CVE')
    await phone.getByRole('tab', { name: 'Hoje' }).click()
    await expect.poll(() => rows().count()).toBe(2)
    expect(await metricValue(phone, 'Ganhos')).toBe('300 CVE')
    await phone.getByRole('tab', { name: 'Mês' }).click()
    // The month adds D, which makes all four.
    await expect.poll(() => rows().count()).toBe(4)
    await phone.screenshot({ path: path.join(shots, 'phone-history.png'), fullPage: true })
  })

  // The figures stand in the order of the labels read below. The last is the received sum less the
  // costs: 300 − 100 = 200, 500 − 150 = 350 and 600 − 150 = 450.
  test.each([
    ['Hoje', ['2', '300 CVE', '100 CVE', '200 CVE']],
    ['Semana', ['3', '500 CVE', '150 CVE', '350 CVE']],
    ['Mês', ['4', '600 CVE', '150 CVE', '450 CVE']],
  ])('the desktop reports by %s', async (chip, figures) => {
    const reports = await openDesktopEmbedded(cast.driver, '/reports')
    await reports.getByRole('heading', { name: 'Relatórios' }).waitFor({ timeout: waitMs })
    await reports
      .getByRole('group', { name: 'Período' })
      .getByRole('button', { name: chip })
      .click()
    const shown = []
    // Read one after the other so that the values keep the order of the labels.
    for (const label of ['Entregas', 'Total recebido', 'Custos', 'Lucro real']) {
      shown.push(await metricValue(reports, label))
    }
    expect(shown).toEqual(figures)
    if (chip === 'Semana') {
      // Wednesday the 16th has two deliveries and Tuesday one, so Wednesday wins the week.
      await reports.getByText('Melhor dia: quarta — 2 entregas concluídas.').waitFor()
      await reports.locator('body').screenshot({ path: path.join(shots, 'desktop-reports.png') })
    }
  })

  test("clearing empties his view only: the client's history and the manager's figures stay", async () => {
    // The client's and the manager's pages are opened before the clearing, so they are live while
    // it happens and would show any unwanted change.
    const client = await openAs(phoneInCapeVerde, cast.client, '/history')
    await client.getByRole('tab', { name: 'Histórico (4)' }).waitFor({ timeout: waitMs })
    const manager = await openAs(phoneInCapeVerde, cast.manager, '/home')
    const summary = manager.getByRole('region', { name: 'Resumo de hoje' })
    // Today: two deliveries (300 CVE in fees) less the day's cost of 100 CVE.
    await summary.getByText('200 CVE').first().waitFor({ timeout: waitMs })
    // The whole text is kept, so a change in any figure of the summary would show in the
    // comparison at the end.
    const before = await summary.innerText()

    await phone.getByRole('button', { name: 'Limpar a minha vista' }).click()
    await phone.getByText('Histórico limpo com sucesso.').waitFor()
    await phone.getByText('Sem entregas neste período').waitFor()
    // With nothing left in his view there is nothing to clear, so the button goes too.
    expect(await phone.getByRole('button', { name: 'Limpar a minha vista' }).count()).toBe(0)
    // Clearing deletes no order: status and finishing time stay, and a time of clearing is added.
    // That mark concerns the driver's view, which is why the others still see all four.
    for (const delivery of deliveries) {
      const stored = server.app.storage.get('orders', delivery.id)
      expect(stored).toMatchObject({ status: 'delivered', finishedAt: delivery.finishedAt })
      expect(typeof stored?.driverHistoryClearedAt).toBe('string')
    }
    // Live: the other pages got the change and still show the same.
    await phone.reload()
    // After a reload the page starts again from the server's data, so the empty list is stored and
    // not just a passing state of the page.
    await phone.getByText('Sem entregas neste período').waitFor({ timeout: waitMs })
    expect(await client.getByRole('tab', { name: 'Histórico (4)' }).count()).toBe(1)
    expect(await summary.innerText()).toBe(before)
  })
})
