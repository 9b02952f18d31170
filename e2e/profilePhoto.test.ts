// A client's profile photo on a phone: picked from a file, framed in the cropper,
// saved as a small square JPEG in his record and shown on the profile hub; saving
// other data keeps it, and removing it saves an empty photo.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { jpegDataUrlBytes, photoLimits } from '../src/domain/photo.ts'
import { launchBrowser, phoneContext, startRuvela, type RunningServer } from './harness.ts'
import { seederFor, signInByStorage, type Actor } from './seed.ts'
import { waitMs } from './shell.ts'

/**
 * Walks a client through choosing, cropping, saving and removing a photo, comparing what the page
 * shows with the stored user record. Both tests share one signed-in page and one account, and they
 * must run in order: the second starts from the photo the first one saved. Screenshots go to a
 * fresh temporary folder.
 */
let server: RunningServer
let browser: Browser
let context: BrowserContext
let page: Page
let client: Actor
const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-profile-photo-'))

beforeAll(async () => {
  server = await startRuvela()
  const seed = seederFor(server)
  await seed.developer()
  // The zone comes before the client, who is registered with its name.
  seed.zone({ name: 'Centro', price: 150 })
  client = await seed.client({ name: 'Carla Fontes', zoneName: 'Centro' })
  browser = await launchBrowser()
  context = await phoneContext(browser)
  await signInByStorage(context, server, client)
  page = await context.newPage()
  await page.goto(`${server.url}/profile`)
})

afterAll(async () => {
  await context?.close()
  await browser?.close()
  await server?.stop()
})

/**
 * Reads the record afresh at each call, so the function itself can be handed to expect.poll.
 */
const storedPhoto = () => server.app.storage.get('users', client.user.id)?.photo

/**
 * Draws the test picture in the browser, so no image file is needed. At 1600 by 900 it is
 * deliberately not square, which gives the cropper something to cut.
 */
async function widePng(): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 1600
    canvas.height = 900
    const drawing = canvas.getContext('2d')
    if (drawing) {
      const light = drawing.createRadialGradient(800, 450, 50, 800, 450, 800)
      light.addColorStop(0, '#f6d28b')
      light.addColorStop(1, '#2b5f4a')
      drawing.fillStyle = light
      drawing.fillRect(0, 0, 1600, 900)
    }
    return canvas.toDataURL('image/png')
  })
  // A data URL has its base64 content after the comma; only that part is decoded into the file's
  // bytes.
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64')
}

/**
 * Returns only after the success message appears, so callers can go on to check the record.
 */
async function save() {
  await page.getByRole('button', { name: 'Guardar alterações' }).click()
  await page
    .locator('.rv-profile-result')
    .filter({ hasText: 'Perfil guardado com sucesso.' })
    .waitFor()
}

test('a cropped photo is saved in his record and shown on the hub', async () => {
  await page.getByRole('button', { name: 'Mudar foto de perfil' }).click({ timeout: waitMs })
  // The button's name tells the state: "Adicionar" while there is no photo, "Mudar" once the
  // cropped one is in place.
  await page.getByRole('button', { name: 'Adicionar foto de perfil' }).waitFor()
  await page
    .getByTestId('image-chooser')
    .setInputFiles({ name: 'eu.png', mimeType: 'image/png', buffer: await widePng() })
  const cropper = page.getByRole('dialog', { name: 'Recortar foto' })
  await cropper.getByRole('slider', { name: 'Ampliar' }).fill('1.5')
  await cropper.screenshot({ path: path.join(shots, 'cropper.png') })
  await cropper.getByRole('button', { name: 'Usar foto' }).click()
  await page.getByRole('button', { name: 'Mudar foto de perfil' }).waitFor()
  await page.screenshot({ path: path.join(shots, 'data-view.png'), fullPage: true })
  await save()

  await expect.poll(storedPhoto).toMatch(/^data:image\/jpeg;base64,/)
  expect(jpegDataUrlBytes(storedPhoto())).toBeLessThanOrEqual(photoLimits.user.maxBytes)
  // The browser decodes the stored JPEG to measure it; decode() must finish first, as the natural
  // sizes are not known before the image has loaded.
  const side = await page.evaluate(async (dataUrl) => {
    const decoded = new Image()
    decoded.src = dataUrl
    await decoded.decode()
    return [decoded.naturalWidth, decoded.naturalHeight]
  }, String(storedPhoto()))
  // Equal sides show that the 16:9 picture was cropped to a square, at exactly the largest side
  // allowed.
  expect(side).toEqual([photoLimits.user.maxSide, photoLimits.user.maxSide])

  // Loading the hub again makes the picture come from the saved profile rather than from the
  // form's state.
  await page.goto(`${server.url}/profile`)
  await expect
    .poll(() => page.locator('.rv-profile-avatar__image').getAttribute('src'))
    .toBe(storedPhoto())
  await page.screenshot({ path: path.join(shots, 'hub.png') })
})

test('saving the name keeps the photo; removing it saves an empty photo', async () => {
  const photo = storedPhoto()
  await page.goto(`${server.url}/profile/dados`)
  await page.getByLabel('Nome completo').fill('Carla Fontes Lopes')
  await save()
  // The new name is awaited first, so the photo is compared after the save has landed and not
  // before.
  await expect
    .poll(() => server.app.storage.get('users', client.user.id)?.name)
    .toBe('Carla Fontes Lopes')
  expect(storedPhoto()).toBe(photo)

  // Removing first changes the form, where the "Adicionar" button returns; the record is checked
  // after save().
  await page.getByRole('button', { name: 'Remover' }).click()
  await page.getByRole('button', { name: 'Adicionar foto de perfil' }).waitFor()
  await save()
  await expect.poll(storedPhoto).toBe('')
})
