// A client's store order paid by bank transfer, on a phone: a text file picked as
// the proof gets the picture field's message and nothing is sent; a 4000 × 3000
// photo made on the page is prepared on the device, reaches the server as a JPEG
// within the proof's limits, and the card turns to the proof sent at once.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { jpegDataUrlBytes, photoLimits } from '../src/domain/photo.ts'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import { seedCast, seederFor, signInByStorage, type Cast } from './seed.ts'

/**
 * Both tests use this one page and order, and their sequence matters: the first must leave the
 * order without a proof, and the second then sends one.
 */
let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page
let cast: Cast
let orderId: string
const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-proof-'))

beforeAll(async () => {
  server = await startRuvela()
  const seed = seederFor(server)
  cast = await seedCast(seed)
  const product = seed.product({ storeId: cast.store.id, price: 800, stock: 5, name: 'Queijo' })
  // Clients cannot order from stores in the page yet: the order is placed through the API.
  const reply = await server.app.inject({
    method: 'POST',
    url: '/api/create-store-order',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${cast.client.token}` },
    payload: JSON.stringify({
      storeId: cast.store.id,
      items: [{ productId: product.id, quantity: 1 }],
      paymentMethod: 'transfer',
      zoneId: cast.zone.id,
      locationReference: 'casa azul',
    }),
  })
  const body = reply.json<{ ok: boolean; order?: { id: string } }>()
  // A refused order still resolves as a reply, so the body is checked here. Otherwise the tests
  // would time out looking for a card that was never made.
  if (!body.ok || !body.order) throw new Error('store order refused')
  orderId = body.order.id
  browser = await launchBrowser()
  context = await phoneContext(browser)
  await signInByStorage(context, server, cast.client)
  page = await context.newPage()
  // The order exists before the page is opened, so it is already there when the list first loads.
  await page.goto(`${server.url}/orders`)
})

afterAll(async () => {
  await context?.close()
  await browser?.close()
  await server?.stop()
})

/**
 * Built at each call because page and orderId are set only in beforeAll; the locator finds the
 * card afresh after it redraws.
 */
function card() {
  return page.getByRole('article', { name: `Pedido ${orderId}` })
}

/**
 * Reads the storage of the server running in this same process, so the tests see what was kept and
 * not merely what the page claims.
 */
function storedOrder() {
  return server.app.storage.get('orders', orderId)
}

test('a text file picked as the proof gets the message and nothing is sent', async () => {
  await card().getByText('Envie o comprovativo da transferência para a loja confirmar.').waitFor()
  // The file is handed straight to the input from memory: no picker opens and nothing is needed on
  // disk.
  await card()
    .getByTestId('image-chooser')
    .setInputFiles({ name: 'recibo.txt', mimeType: 'text/plain', buffer: Buffer.from('recibo') })
  await card().getByRole('alert').filter({ hasText: 'Escolha um ficheiro de imagem.' }).waitFor()
  expect(await card().getByRole('button', { name: 'Enviar comprovativo' }).isDisabled()).toBe(true)
  // Accepts a proof that is either absent or empty. The missing status next to it shows that
  // nothing was recorded as sent.
  expect(storedOrder()?.paymentProof ?? '').toBe('')
  expect(storedOrder()?.proofStatus).toBeUndefined()
})

test('a large photo arrives as a JPEG within the proof limits and the card shows it sent', async () => {
  // The photo is drawn in the browser, which has a canvas and a JPEG encoder, and comes back as a
  // data URL because evaluate can only return serialisable values.
  const photo = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const drawing = canvas.getContext('2d')
    if (!drawing) return ''
    const sky = drawing.createLinearGradient(0, 0, 0, 3000)
    sky.addColorStop(0, '#6aa8e0')
    sky.addColorStop(1, '#f0d8a0')
    drawing.fillStyle = sky
    drawing.fillRect(0, 0, 4000, 3000)
    // Scatters 4000 small rectangles, since a plain gradient would compress to very little and
    // hardly test the size limit. The multiplications and remainders give the same picture on each
    // run: index 2 has hue 74 and lands at x 3838, y 2458.
    for (let index = 0; index < 4000; index += 1) {
      drawing.fillStyle = `hsl(${(index * 37) % 360} 60% 50%)`
      drawing.fillRect((index * 7919) % 4000, (index * 104729) % 3000, 40, 24)
    }
    return canvas.toDataURL('image/jpeg', 0.92)
  })
  await card()
    .getByTestId('image-chooser')
    .setInputFiles({
      name: 'recibo.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(photo.split(',')[1] ?? '', 'base64'),
    })
  // The button takes this name once a picture has been chosen, so waiting for it lets the
  // preparation on the device finish before the alert count, which does not wait.
  await card().getByRole('button', { name: 'Mudar comprovativo da transferência' }).waitFor()
  expect(await card().getByRole('alert').count()).toBe(0)
  await card().screenshot({ path: path.join(shots, 'proof-chosen.png') })
  await card().getByRole('button', { name: 'Enviar comprovativo' }).click()

  // Two separate texts are expected: the card's lasting state, and then the notice shown on the
  // page.
  await card().getByText('Comprovativo enviado. A aguardar a confirmação da loja.').waitFor()
  await page.getByText('Comprovativo enviado. A loja vai confirmar.').waitFor()
  // With the proof sent, the button must be gone, so the same card does not offer to send it
  // again.
  expect(await card().getByRole('button', { name: 'Enviar comprovativo' }).count()).toBe(0)
  const stored = storedOrder()
  expect(stored?.proofStatus).toBe('sent')
  const bytes = jpegDataUrlBytes(stored?.paymentProof)
  // Null is ruled out first, so the limit below is compared with a real byte count.
  expect(bytes).not.toBeNull()
  expect(bytes).toBeLessThanOrEqual(photoLimits.proof.maxBytes)
  // Decoding in the browser proves that the stored data is a readable picture and gives its true
  // dimensions, whatever the client reported.
  const size = await page.evaluate(async (dataUrl) => {
    const decoded = new Image()
    decoded.src = dataUrl
    await decoded.decode()
    return [decoded.naturalWidth, decoded.naturalHeight]
  }, String(stored?.paymentProof))
  // Checking the longer side is enough, as the other cannot exceed it. For the source photo that
  // side would be 4000.
  expect(Math.max(...size)).toBeLessThanOrEqual(photoLimits.proof.maxSide)
  await card().screenshot({ path: path.join(shots, 'proof-sent.png') })
})
