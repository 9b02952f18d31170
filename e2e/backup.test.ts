// The platform administrator's backup page in a desktop browser: a whole platform
// downloaded, reset with "APAGAR" and restored from the downloaded file comes back
// record for record, its accounts signing in again; files that are not backups are
// refused and change nothing.
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { desktopContext, launchBrowser, startRuvela, type RunningServer } from './harness.ts'
import { seedCast, seederFor, signInByStorage, type Cast, type Seeder } from './seed.ts'
import { waitMs } from './shell.ts'

/**
 * Drives the backup page in a browser while reading the same server's storage and login endpoint
 * directly, so each step on the page is checked against what is really stored. The setup fills one
 * server with a cast, records and five orders, and all the tests share it. Their order matters:
 * the first empties the platform and must restore it fully, because the later ones again expect
 * the five orders and the open support message. Each test signs in as the developer in a context
 * of its own.
 */
let server: RunningServer
let browser: Browser
let seed: Seeder
let cast: Cast

/**
 * Sends the request to the server in-process with the actor's token and returns the parsed body
 * whatever the status, so a caller has to check the answer itself.
 */
const post = async (url: string, body: unknown, token: string) => {
  const reply = await server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    payload: JSON.stringify(body),
  })
  return reply.json<Record<string, unknown>>()
}

/**
 * The endpoint takes the login derived from the phone in its email field. Any answer without ok
 * set to true counts as a failed sign-in, which lets the tests assert both outcomes.
 */
const signIn = async (phone: string, password: string) => {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/auth/sign-in',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ email: server.app.auth.loginForPhone(phone), password }),
  })
  return reply.json<{ ok?: unknown }>().ok === true
}

/** Every stored record and login, to show that a refusal changed nothing. */
const snapshot = () =>
  JSON.stringify({
    docs: server.app.db
      .prepare('SELECT collection, id, body FROM docs ORDER BY collection, id')
      .all(),
    accounts: server.app.db
      .prepare('SELECT uid, login, password_hash FROM auth_accounts ORDER BY uid')
      .all(),
  })

/**
 * The parameter type is taken from the storage's own query method, so a misspelt collection name
 * fails type checking instead of counting nothing.
 */
const count = (collection: Parameters<RunningServer['app']['storage']['query']>[0]) =>
  server.app.storage.query(collection).length

/** Orders in every state, made through the API and moved on as their parties do. */
async function seedOrders() {
  // The ids keep the order of the descriptions, and the steps below pick orders by position: Arroz
  // stays as created, Pão stays accepted, Água goes to in_delivery, Gás to delivered and Fruta to
  // cancelled.
  const ids: string[] = []
  for (const description of ['Arroz', 'Pão', 'Água', 'Gás', 'Fruta']) {
    const created = await post(
      '/api/create-order',
      {
        zoneId: cast.zone.id,
        clientName: 'Carla Cliente',
        clientPhone: cast.client.phone,
        locationReference: 'junto à igreja',
        description,
        productAmount: 300,
      },
      cast.client.token,
    )
    // A refused creation has no order in its answer, so reading the id throws and the setup stops
    // here instead of going on with fewer than five orders.
    ids.push(String((created.order as { id: string }).id))
  }
  // Every order but the first is accepted through the API, which ties it to the driver before its
  // status is moved on.
  for (const id of ids.slice(1)) {
    expect(await post('/api/accept-order', { orderId: id }, cast.driver.token)).toMatchObject({
      ok: true,
    })
  }
  const later = new Date().toISOString()
  // These statuses are written straight to storage in one transaction, without the API calls that
  // would normally lead to them.
  server.app.storage.transact((writer) => {
    writer.merge('orders', ids[2] ?? '', { status: 'in_delivery', updatedAt: later })
    writer.merge('orders', ids[3] ?? '', { status: 'delivered', updatedAt: later })
    writer.merge('orders', ids[4] ?? '', { status: 'cancelled', updatedAt: later })
  })
}

function seedRecords() {
  const at = new Date().toISOString()
  // With the zone of the cast this makes two zones, and the product below is the only one; the
  // first test counts on both figures.
  seed.zone({ name: 'Ribeira', city: 'mosteiros', price: 0 })
  seed.product({ storeId: cast.store.id, price: 250, stock: 4, name: 'Queijo' })
  server.app.storage.transact((writer) => {
    // The record under "current" comes out of the backup as the single costs object without its
    // id, while the one under the manager's id goes to the companyCosts list. Both are needed to
    // see that the two are kept apart.
    writer.replace('costs', 'current', {
      id: 'current',
      fuel: 40,
      tires: 10,
      maintenance: 5,
      other: 2,
    })
    // The manager's company keeps its own average costs.
    writer.replace('costs', cast.manager.user.id, {
      id: cast.manager.user.id,
      fuel: 60,
      tires: 0,
      maintenance: 0,
      other: 8,
    })
    writer.replace('driverCosts', 'cost-e2e-1', {
      id: 'cost-e2e-1',
      driverId: cast.driver.user.id,
      type: 'fuel',
      value: 350,
      createdAt: at,
    })
    writer.replace('supportMessages', 'support-e2e-1', {
      id: 'support-e2e-1',
      type: 'support',
      senderId: cast.client.user.id,
      senderName: 'Carla Cliente',
      text: 'O meu pedido atrasou.',
      status: 'open',
      createdAt: at,
    })
    writer.replace('uiTabs', 'tab-e2e-1', {
      id: 'tab-e2e-1',
      title: 'Avisos',
      content: 'Feriado',
      visible: true,
    })
  })
}

// The records and orders refer to the cast's ids, tokens, zone and store, so the cast has to exist
// before either is seeded.
beforeAll(async () => {
  server = await startRuvela()
  seed = seederFor(server)
  cast = await seedCast(seed)
  seedRecords()
  await seedOrders()
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await server?.stop()
})

/**
 * The exact match keeps longer texts that contain the notice from counting, and taking the first
 * avoids an error when the same text is drawn more than once.
 */
const notice = (page: Page, text: string) => page.getByText(text, { exact: true }).first()

async function openBackupPage(): Promise<Page> {
  const context = await desktopContext(browser, { acceptDownloads: true })
  await signInByStorage(context, server, cast.developer)
  const page = await context.newPage()
  await page.goto(`${server.url}/backup`)
  await page.getByRole('heading', { name: 'Backup e restauração' }).waitFor({ timeout: waitMs })
  return page
}

/** Downloads a backup once the page holds `orders` orders; gives the file's text. */
async function downloadBackup(page: Page, orders: number): Promise<string> {
  // A new directory for each call keeps the files of an earlier download out of the listing below.
  const dir = fs.mkdtempSync(path.join(server.dataDir, 'downloads-'))
  // The backup is made from the live lists: wait until they hold the platform.
  await expect
    .poll(
      async () => {
        // The wait for the download starts before the click; started afterwards, it could miss a
        // download that begins at once.
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          page.getByRole('button', { name: 'Descarregar JSON' }).click(),
        ])
        const file = path.join(dir, download.suggestedFilename())
        await download.saveAs(file)
        const text = fs.readFileSync(file, 'utf8')
        // A file with another number of orders gives the empty text, which the poll takes as not
        // ready, so it clicks and downloads again until the count fits.
        return (JSON.parse(text) as { orders: unknown[] }).orders.length === orders ? text : ''
      },
      { timeout: waitMs, interval: 300 },
    )
    .not.toBe('')
  // The names carry date, hour and minute from largest to smallest, so sorting them as text puts
  // the newest last. Repeated attempts within one minute share a name and overwrite each other,
  // which leaves the latest content.
  const files = fs.readdirSync(dir).sort()
  const last = files.at(-1) ?? ''
  expect(last).toMatch(/^ruvela-backup-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}\.json$/)
  return fs.readFileSync(path.join(dir, last), 'utf8')
}

type Backup = Record<string, unknown> & { systemLogs: { id: string }[] }

/** A backup's lists sorted by id, so two files compare field by field. */
function comparable(text: string) {
  // The creation time differs between any two backups and the log grows with use, so both are left
  // out here; the log is compared by its ids in the test itself.
  const { createdAt: _at, systemLogs: _logs, ...rest } = JSON.parse(text) as Backup
  // Lists are copied and sorted because a restore need not keep their order. Values that are not
  // lists, such as the costs object, pass through unchanged.
  return Object.fromEntries(
    Object.entries(rest).map(([key, value]) => [
      key,
      Array.isArray(value)
        ? [...(value as { id: string }[])].sort((a, b) => a.id.localeCompare(b.id))
        : value,
    ]),
  )
}

/**
 * The content is handed to the file input from memory, so broken files can be tried without
 * writing them to disk.
 */
async function chooseFile(page: Page, name: string, content: string) {
  await page.getByTestId('backup-file').setInputFiles({
    name,
    mimeType: 'application/json',
    buffer: Buffer.from(content, 'utf8'),
  })
}

describe('backup page', () => {
  test('backup, reset with APAGAR, restore from the downloaded file: every record and every login is back', async () => {
    const page = await openBackupPage()
    const before = await downloadBackup(page, 5)
    const file = JSON.parse(before) as Record<string, unknown[]>
    // Comparing the key list fixes the order of the sections as well as their names, so a section
    // added, dropped or moved fails here.
    expect(Object.keys(file)).toEqual([
      'version',
      'createdAt',
      'users',
      'orders',
      'zones',
      'costs',
      'driverCosts',
      'supportMessages',
      'legal',
      'systemLogs',
      'uiTabs',
      'stores',
      'products',
      'companyCosts',
    ])
    // The six users are the whole cast: client, driver, manager, store owner, store administrator
    // and developer.
    expect(file.users).toHaveLength(6)
    expect(file.zones).toHaveLength(2)
    expect(file.products).toHaveLength(1)
    expect(file.costs).toEqual({ fuel: 40, tires: 10, maintenance: 5, other: 2 })
    expect(file.companyCosts).toEqual([
      { id: cast.manager.user.id, fuel: 60, tires: 0, maintenance: 0, other: 8 },
    ])
    await notice(page, 'Backup JSON criado e descarregado com sucesso.').waitFor({
      timeout: waitMs,
    })
    // The text area holds the file, so a restore is ready at once.
    expect(await page.getByRole('button', { name: 'Restaurar agora' }).isEnabled()).toBe(true)
    await page.getByText(/^Último backup: /).waitFor({ timeout: waitMs })

    await page.getByRole('button', { name: 'Reset total da plataforma' }).click()
    const guard = page.getByLabel('Escreva APAGAR para confirmar')
    const erase = page.getByRole('button', { name: 'Apagar agora' })
    // One letter short keeps the button disabled. The next value has the full word in lower case
    // with spaces around it and is accepted, so the check ignores case and surrounding blanks.
    await guard.fill('APAGA')
    expect(await erase.isDisabled()).toBe(true)
    await guard.fill('  apagar ')
    await erase.click()
    await notice(page, 'Plataforma reposta. Só ficou a sua conta de Admin.').waitFor({
      timeout: waitMs,
    })
    // Only the developer who ran the reset is left. The company's own costs are checked apart
    // because they sit in the same collection as the platform's.
    expect(count('users')).toBe(1)
    expect(server.app.storage.get('costs', cast.manager.user.id)).toBeNull()
    expect([count('orders'), count('zones'), count('stores'), count('products')]).toEqual([
      0, 0, 0, 0,
    ])
    expect(await signIn(cast.client.phone, cast.client.password)).toBe(false)

    // Playwright dismisses a dialog nobody listens for, which would cancel the restore, so the
    // handler must be in place before the file is chosen.
    page.once('dialog', (dialog) => void dialog.accept())
    await chooseFile(page, 'backup.json', before)
    await notice(page, 'Backup restaurado com sucesso.').waitFor({ timeout: waitMs })
    const block = page.getByRole('region', {
      name: 'Contas recriadas — senhas provisórias (só aparecem agora)',
    })
    const lines = await block.getByRole('listitem').allTextContents()
    // Every account but the administrator's own had lost its login in the reset.
    expect(lines).toHaveLength(5)

    // The administrator keeps the old password; the others sign in with the provisional ones.
    expect(await signIn(cast.developer.phone, cast.developer.password)).toBe(true)
    for (const line of lines) {
      // A line ending in "· +2389876501 · abc123" yields the phone 2389876501, without the plus
      // sign, and the password abc123.
      const [, phone = '', password = ''] = /· \+(\d+) · (\S+)$/.exec(line) ?? []
      expect(await signIn(phone, password)).toBe(true)
    }
    // The restored client has a provisional password now, so the one from before the reset must no
    // longer work.
    expect(await signIn(cast.client.phone, cast.client.password)).toBe(false)

    // Waiting for five orders again makes sure the page's live lists have caught up with the
    // restore before the two files are compared.
    const after = await downloadBackup(page, 5)
    expect(comparable(after)).toEqual(comparable(before))
    // The log holds what was logged before, and what was done since.
    const logIds = (text: string) =>
      (JSON.parse(text) as Backup).systemLogs.map((entry) => entry.id)
    // Only the earlier ids are required, in any order; entries written since the first download
    // may stand beside them.
    expect(logIds(after)).toEqual(expect.arrayContaining(logIds(before)))
    await page.context().close()
  })

  // The first content is cut off and does not parse as JSON; the second parses, but its zones are
  // an object where a list belongs. Each has its own message.
  test.each([
    [
      'a corrupted file',
      '{"users": [ {"id": ',
      'Não foi possível ler o ficheiro de cópia de segurança.',
    ],
    [
      'a file of the wrong shape',
      '{"users": [], "zones": {}}',
      'Ficheiro de cópia de segurança inválido.',
    ],
  ])('%s is refused with its message and changes nothing', async (_name, content, message) => {
    const page = await openBackupPage()
    // The count comes from the one open support message, so seeing it means the live data has
    // reached the page before the snapshot is taken. It also needs this test to run before the
    // last one, which removes that message.
    await page.getByText('Suporte · 1 aberto').waitFor({ timeout: waitMs })
    const stored = snapshot()
    // Records whether a confirmation was shown: a file that cannot be read or has the wrong shape
    // must be refused before the administrator is asked anything. The dialog still has to be
    // dismissed, or the page would stay blocked.
    let asked = false
    page.on('dialog', (dialog) => {
      asked = true
      void dialog.dismiss()
    })
    await chooseFile(page, 'broken.json', content)
    await notice(page, message).waitFor({ timeout: waitMs })
    expect(asked).toBe(false)
    // The failure is logged; nothing else changed.
    await expect
      .poll(() =>
        server.app.storage
          .query('systemLogs')
          .some((entry) => entry.event === 'erro ao restaurar backup'),
      )
      .toBe(true)
    // With the documents taken out, what remains to compare is the accounts with their password
    // hashes. The documents follow separately, without the log, which has gained the failure
    // entry.
    const { docs: _logs, ...now } = JSON.parse(snapshot()) as Record<string, unknown>
    const { docs: _before, ...then } = JSON.parse(stored) as Record<string, unknown>
    expect(now).toEqual(then)
    const withoutLogs = (text: string) =>
      (JSON.parse(text) as { docs: { collection: string }[] }).docs.filter(
        (doc) => doc.collection !== 'systemLogs',
      )
    expect(withoutLogs(snapshot())).toEqual(withoutLogs(stored))
    await page.context().close()
  })

  test('a file whose records the server refuses changes nothing and keeps the page usable', async () => {
    const page = await openBackupPage()
    // Starting from a real backup leaves the added order as the only fault in the file.
    const good = await downloadBackup(page, 5)
    const file = JSON.parse(good) as Record<string, unknown> & { orders: unknown[] }
    // Valid in shape, but one record the server cannot take.
    const damaged = { ...file, orders: [...file.orders, { id: 'RV-BAD', status: 'lost' }] }
    // A record the file would bring back, were it taken.
    server.app.storage.transact((writer) => writer.remove('supportMessages', 'support-e2e-1'))
    // Taken after the support message was removed, so even a partial restore would show up as a
    // difference, because the file still holds that message.
    const stored = snapshot()
    // This file passes the page's own shape check, so the confirmation does appear here and has to
    // be accepted for the content to reach the server.
    page.once('dialog', (dialog) => void dialog.accept())
    await page.getByLabel('Conteúdo do backup').fill(JSON.stringify(damaged))
    await page.getByRole('button', { name: 'Restaurar agora' }).click()
    await notice(page, 'Cópia de segurança inválida.').waitFor({ timeout: waitMs })
    // The whole snapshot is compared, accounts and log included: one bad record means that the
    // good ones in the same file are not stored either.
    await expect.poll(() => snapshot(), { timeout: 2000 }).toBe(stored)
    // The button must be usable again after the refusal, so that another backup can be tried
    // without reloading the page.
    expect(await page.getByRole('button', { name: 'Restaurar agora' }).isEnabled()).toBe(true)
    await page.context().close()
  })
})
