// A store owner on his phone keeps his catalogue: two products with photos made on
// the page, a price changed while a client's order lowers the stock on the server
// (the stock stays as the server made it), a product hidden; the owner of another
// store then tries to read the hidden product over the live store's protocol.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { jpegDataUrlBytes, photoLimits } from '../src/domain/photo.ts'
import { TestSocket } from '../server/docdb/testKit.ts'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import { bottomNav, waitMs } from './shell.ts'
import {
  seedCast,
  seederFor,
  signInByStorage,
  signInThroughForm,
  type Actor,
  type Cast,
} from './seed.ts'

/**
 * Follows one owner's phone page through a chain of tests that build on each other, checking each
 * change both on the screen and in the server's storage. The first test signs in and creates
 * "Cachupa rica" and "Grogue"; the later ones edit the first, hide the second and set up the store
 * itself, in the same page and session. The last test needs "Grogue" still hidden: it signs in the
 * owner of a second store on another phone, then talks to the live protocol over a bare socket,
 * past anything the screens would hold back.
 */
let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page
let cast: Cast
let otherOwner: Actor
const shots = process.env.RUVELA_SHOTS ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-store-'))

beforeAll(async () => {
  server = await startRuvela()
  const seed = seederFor(server)
  cast = await seedCast(seed)
  // A second store under the same store administrator; only its owner is kept, for the last test.
  otherOwner = (await seed.store(cast.storeAdmin)).owner
  browser = await launchBrowser()
  context = await phoneContext(browser)
  // Opened without signing in: the first test does that through the form, and the session then
  // serves the later tests.
  page = await context.newPage()
})

afterAll(async () => {
  await context?.close()
  await browser?.close()
  await server?.stop()
})

/**
 * Queries anew at each call, so a poll built on it sees the server's present state, hidden
 * products included.
 */
function storedProducts() {
  return server.app.storage.query('products', [['storeId', cast.store.id]])
}

/**
 * Throws with the name instead of returning undefined, so a missing product is reported as such.
 * It takes the first match and so relies on names being unique within the store.
 */
function storedProduct(name: string) {
  const found = storedProducts().find((product) => product.name === name)
  if (!found) throw new Error(`no stored product ${name}`)
  return found
}

/** A PNG drawn on the page, as a phone's gallery would hand it over. */
async function pngFile(name: string, from: string, to: string) {
  // evaluate passes a single argument into the page, so the two colours travel as one array.
  const dataUrl = await page.evaluate(
    ([left, right]) => {
      const canvas = document.createElement('canvas')
      canvas.width = 1600
      canvas.height = 1200
      const drawing = canvas.getContext('2d')
      if (drawing) {
        const gradient = drawing.createLinearGradient(0, 0, 1600, 1200)
        gradient.addColorStop(0, left ?? '#000')
        gradient.addColorStop(1, right ?? '#fff')
        drawing.fillStyle = gradient
        drawing.fillRect(0, 0, 1600, 1200)
      }
      // Deliberately a PNG of 1600 by 1200: what ends up stored is later expected to be a JPEG
      // within the photo limits, so the app has to convert what it is given.
      return canvas.toDataURL('image/png')
    },
    [from, to],
  )
  return { name, mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1] ?? '', 'base64') }
}

/**
 * Matches whichever dialog is open, so only one may be open at a time. That is why addProduct
 * waits for the editor to be gone before it returns.
 */
const editor = () => page.getByRole('dialog')
/**
 * Exact, so a name that is part of a longer product name does not match both cards.
 */
const card = (name: string) => page.getByRole('listitem', { name, exact: true })

/**
 * Fills the editor as the owner would and returns once the new card is in the list. The extra pair
 * is the label and value of the field that goes with the category.
 */
async function addProduct(fields: {
  name: string
  price: string
  stock: string
  category: string
  extra: [string, string]
  colours: [string, string]
}) {
  await page.getByRole('button', { name: 'Produto', exact: true }).click()
  await editor().getByRole('heading', { name: 'Novo produto' }).waitFor()
  await editor()
    .getByTestId('image-chooser')
    .setInputFiles(await pngFile(`${fields.name}.png`, ...fields.colours))
  // The chooser's label changes once the photo has been taken in. Waiting for it keeps the save
  // from running ahead of the photo.
  await editor().getByRole('button', { name: 'Mudar foto do produto' }).waitFor({ timeout: waitMs })
  await editor().getByLabel('Nome').fill(fields.name)
  await editor().getByLabel('Preço (CVE)').fill(fields.price)
  // Chosen before the extra field is filled, because the label to look for depends on the
  // category: "Porção" for "Prato", "Volume" for "Bebida".
  await editor().getByRole('radio', { name: fields.category }).click()
  await editor().getByLabel(fields.extra[0]).fill(fields.extra[1])
  await editor().getByLabel('Stock (unidades)').fill(fields.stock)
  await editor().getByRole('button', { name: 'Guardar produto' }).click()
  await editor().waitFor({ state: 'detached' })
  await card(fields.name).waitFor()
}

test('the owner signs in on his phone and adds two products with photos', async () => {
  await signInThroughForm(page, server, cast.owner)
  await bottomNav(page).getByRole('button', { name: 'Produtos' }).click()
  await page.getByRole('heading', { name: 'Produtos da loja' }).waitFor({ timeout: waitMs })
  // The seeded store starts without products; the counts of two below depend on that.
  await page.getByText('Ainda não tem produtos. Crie o primeiro em + Produto.').waitFor()

  await addProduct({
    name: 'Cachupa rica',
    price: '450',
    stock: '10',
    category: 'Prato',
    extra: ['Porção', 'Individual'],
    colours: ['#c02020', '#f0c040'],
  })
  await page.screenshot({ path: path.join(shots, 'owner-product-one.png') })
  await addProduct({
    name: 'Grogue',
    price: '300',
    stock: '6',
    category: 'Bebida',
    extra: ['Volume', '33 cl'],
    colours: ['#2040c0', '#40c0a0'],
  })
  await page.getByText('2 ativos · 0 esgotados.').waitFor()

  // Polled, because the list on the phone and the server's storage need not change at the same
  // moment. The plain reads that follow rely on both products being stored.
  await expect.poll(() => storedProducts().length, { timeout: waitMs }).toBe(2)
  const cachupa = storedProduct('Cachupa rica')
  // The price and stock typed as text are stored as numbers, and the portion goes under details
  // rather than beside the other fields.
  expect(cachupa).toMatchObject({
    price: 450,
    stock: 10,
    active: true,
    category: 'Prato',
    details: { portion: 'Individual' },
  })
  expect(storedProduct('Grogue')).toMatchObject({
    category: 'Bebida',
    details: { volume: '33 cl' },
  })
  for (const product of storedProducts()) {
    // The files chosen were PNGs, yet both stored photos must read as JPEG data and fit the
    // product limit.
    const bytes = jpegDataUrlBytes(product.photo)
    expect(bytes).not.toBeNull()
    expect(bytes).toBeLessThanOrEqual(photoLimits.product.maxBytes)
  }
  await page.screenshot({ path: path.join(shots, 'owner-products.png'), fullPage: true })
})

test('a price changed while a client’s order lowers the stock keeps the stock the server made', async () => {
  await card('Cachupa rica').getByRole('button', { name: 'Editar Cachupa rica' }).click()
  await editor().getByRole('heading', { name: 'Editar produto' }).waitFor()
  // The figure the editor opens with; if the save wrote it back, the client's order would be
  // undone.
  expect(await editor().getByLabel('Stock (unidades)').inputValue()).toBe('10')

  // A client buys two while the editor is open.
  const cachupa = storedProduct('Cachupa rica')
  // Hands the request to the server in the same process, under the client's own token, so no
  // second phone is needed to place the order.
  const reply = await server.app.inject({
    method: 'POST',
    url: '/api/create-store-order',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${cast.client.token}` },
    payload: JSON.stringify({
      storeId: cast.store.id,
      items: [{ productId: cachupa.id, quantity: 2 }],
      paymentMethod: 'cash',
      zoneId: cast.zone.id,
      locationReference: 'casa azul',
    }),
  })
  expect(reply.json<{ ok: boolean }>().ok).toBe(true)
  // 10 − 2 = 8 on the server, while the owner's editor is still open.
  expect(storedProduct('Cachupa rica').stock).toBe(8)
  // The owner has not touched the stock field, so it follows the server from 10 to 8 under his
  // eyes.
  await expect
    .poll(() => editor().getByLabel('Stock (unidades)').inputValue(), { timeout: waitMs })
    .toBe('8')
  await page.screenshot({ path: path.join(shots, 'owner-product-editor.png') })

  await editor().getByLabel('Preço (CVE)').fill('500')
  await editor().getByRole('button', { name: 'Guardar produto' }).click()
  await page.getByText('Produto guardado com sucesso.').waitFor()
  await card('Cachupa rica').getByText('500 CVE').waitFor({ timeout: waitMs })
  await expect.poll(() => storedProduct('Cachupa rica').price, { timeout: waitMs }).toBe(500)
  // Only the price was edited. The stock must be the server's 8 and not the 10 the editor opened
  // with, and the creation time and photo must equal those read before the order.
  expect(storedProduct('Cachupa rica')).toMatchObject({
    stock: 8,
    createdAt: cachupa.createdAt,
    photo: cachupa.photo,
  })
})

test('hiding a product writes its switch alone and the card says it is hidden', async () => {
  // Read before the switch is touched, to compare the whole product afterwards.
  const before = storedProduct('Grogue')
  await card('Grogue').getByRole('button', { name: 'Ocultar Grogue' }).click()
  await page.getByText('Produto oculto do catálogo.').waitFor()
  await card('Grogue').getByText('Oculto').waitFor()
  await card('Grogue').getByRole('button', { name: 'Mostrar Grogue' }).waitFor()
  await expect.poll(() => storedProduct('Grogue').active, { timeout: waitMs }).toBe(false)
  // Sets aside the two fields that hiding may change, active and updatedAt. The rest must be equal
  // to what it was, so a save that rewrote any other field with a different value would fail here.
  const { active: _a, updatedAt: _u, ...rest } = storedProduct('Grogue')
  const { active: _b, updatedAt: _v, ...was } = before
  expect(rest).toEqual(was)
  // A hidden product no longer counts as active: two become one. It does not count as sold out
  // either.
  await page.getByText('1 ativos · 0 esgotados.').waitFor()
})

test('the owner opens his store and sets its hours and payment on the phone store screen', async () => {
  // The store was closed when the day began.
  server.app.storage.transact((writer) => writer.merge('stores', cast.store.id, { isOpen: false }))
  // A function and not a value, so each poll reads the store again.
  const stored = () => server.app.storage.get('stores', cast.store.id)
  await bottomNav(page).getByRole('button', { name: 'Loja' }).click()
  await page.getByRole('heading', { name: 'Loja', exact: true }).waitFor({ timeout: waitMs })
  await page.getByText('Fechada', { exact: true }).waitFor()
  await page.getByRole('switch', { name: 'Abrir ou fechar a loja' }).click()
  await page.getByText('Loja aberta.').waitFor()
  await page.getByText('Aberta', { exact: true }).waitFor()
  // The switch reaches the server by itself, before the save button further down has been used.
  await expect.poll(() => stored()?.isOpen, { timeout: waitMs }).toBe(true)

  await page.getByLabel('Dias').selectOption('Todos os dias')
  await page.getByLabel('Abre às').fill('08:00')
  await page.getByLabel('Fecha às').fill('20:30')
  // The summary follows the three fields at once, while nothing of the schedule has been saved
  // yet.
  await page.getByText('Todos os dias · 08:00–20:30').waitFor()
  // The store was made taking transfers but without an account: nothing saves until one is given.
  const transfer = page.getByRole('switch', { name: 'Transferência bancária' })
  expect(await transfer.getAttribute('aria-checked')).toBe('true')
  const save = page.getByRole('button', { name: 'Guardar configuração' })
  // With transfers switched on and no account given, the save button stays disabled; the bank and
  // NIB filled in next are what release it.
  expect(await save.isDisabled()).toBe(true)
  await page.getByLabel('Banco da conta 1').fill('Caixa Económica')
  await page.getByLabel('NIB da conta 1').fill('0003 0000 1234 5678 9012 3')
  await page.screenshot({ path: path.join(shots, 'owner-store-config.png'), fullPage: true })
  await save.click()
  await page.getByText('Configuração guardada com sucesso.').waitFor()
  await expect
    .poll(() => stored()?.schedule, { timeout: waitMs })
    .toEqual({ days: 'Todos os dias', open: '08:00', close: '20:30' })
  // The NIB was typed in groups with spaces and must be stored as its 21 digits alone: the slice
  // drops the last 0 of the 22 written here, leaving 000300001234567890123. The account field was
  // left blank and is stored empty, which does not stop the save.
  expect(stored()).toMatchObject({
    isOpen: true,
    status: 'approved',
    paymentMethods: { cash: true, transfer: true },
    bankAccounts: [
      { bank: 'Caixa Económica', nib: '0003000012345678901230'.slice(0, 21), account: '' },
    ],
    bankName: '',
    iban: '',
  })
})

test('the store data: a round store photo, and an emptied phone stored empty', async () => {
  const stored = () => server.app.storage.get('stores', cast.store.id)
  // Exact, because "Editar" would also match any button whose name merely contains it.
  await page.getByRole('button', { name: 'Editar', exact: true }).click()
  await page.getByRole('heading', { name: 'Perfil da loja' }).waitFor({ timeout: waitMs })
  // The owner can see the city of his store but not change it here.
  expect(await page.getByLabel('Cidade').isDisabled()).toBe(true)
  await page
    .getByTestId('image-chooser')
    .setInputFiles(await pngFile('loja.png', '#208040', '#f0e060'))
  await page.getByRole('button', { name: 'Mudar foto da loja' }).waitFor({ timeout: waitMs })
  await page.getByLabel('Telefone').fill('')
  await page.getByLabel('NIF').fill('  987654321 ')
  await page.screenshot({ path: path.join(shots, 'owner-store-data.png') })
  await page.getByRole('button', { name: 'Guardar dados da loja' }).click()
  await page.getByText('Dados da loja guardados com sucesso.').waitFor()
  // The new NIF, stored without the spaces typed around it, shows that the save has arrived. One
  // read of the store then serves for the remaining checks.
  await expect.poll(() => stored()?.nif, { timeout: waitMs }).toBe('987654321')
  const store = stored()
  // Clearing the field must store an empty text, not leave the old number standing.
  expect(store?.phone).toBe('')
  expect(store?.name).toBe(cast.store.name)
  const bytes = jpegDataUrlBytes(store?.photo)
  expect(bytes).not.toBeNull()
  expect(bytes).toBeLessThanOrEqual(photoLimits.store.maxBytes)
})

test('the owner of another store cannot read the hidden product nor change it', async () => {
  const hidden = storedProduct('Grogue')
  // His own screens list only his own store's catalogue.
  const otherPhone = await phoneContext(browser)
  // This phone is not among the things afterAll closes, so it is closed here even when a check
  // fails.
  try {
    await signInByStorage(otherPhone, server, otherOwner)
    const otherPage = await otherPhone.newPage()
    await otherPage.goto(`${server.url}/produtos`)
    await otherPage
      .getByText('Ainda não tem produtos. Crie o primeiro em + Produto.')
      .waitFor({ timeout: waitMs })
    // count() doesn't wait, so it comes after the message of the empty list, which shows that the
    // page has finished loading.
    expect(await otherPage.getByText('Grogue').count()).toBe(0)
  } finally {
    await otherPhone.close()
  }
  const socket = await TestSocket.open(`${server.url.replace('http', 'ws')}/docdb`)
  try {
    // The sign-in must succeed first; otherwise the refusals below could come from a missing
    // session and would say nothing about rights.
    expect(await socket.auth(otherOwner.token)).toMatchObject({ type: 'authResult', ok: true })
    // Three ways to reach the hidden product: the store's whole catalogue, the hidden ones alone,
    // and the product by its id. The first is refused outright, not answered with the visible
    // part.
    for (const [subId, target] of [
      ['whole', { filters: [['storeId', cast.store.id]] }],
      [
        'hidden',
        {
          filters: [
            ['storeId', cast.store.id],
            ['active', false],
          ],
        },
      ],
      ['one', { docId: hidden.id }],
    ] as const) {
      expect(await socket.subscribe(subId, { collection: 'products', ...target })).toMatchObject({
        type: 'subError',
        code: 'permission-denied',
      })
    }
    // The counterpart: the same store's products on sale are open to him, so it is the hidden ones
    // that are refused and not the store as a whole.
    const onSale = await socket.subscribe('sale', {
      collection: 'products',
      filters: [
        ['storeId', cast.store.id],
        ['active', true],
      ],
    })
    // If the reply is not a snapshot, the reply itself is compared, so a failure prints what the
    // server answered.
    expect(onSale.type === 'snapshot' ? onSale.docs.map((doc) => doc.name) : onSale).toEqual([
      'Cachupa rica',
    ])
    // The merge would put the product back on sale. Besides the refusal, storage is checked to see
    // that nothing was written.
    expect(
      await socket.write('show', {
        collection: 'products',
        id: hidden.id,
        op: 'merge',
        fields: { id: hidden.id, active: true },
      }),
    ).toMatchObject({ type: 'refused', code: 'permission-denied' })
    expect(storedProduct('Grogue').active).toBe(false)
  } finally {
    socket.close()
  }
})
