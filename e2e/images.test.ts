// Picture preparation in a real browser: pictures are generated on a drawing
// surface, prepared by the same module the forms use, and decoded again to see
// what would be stored. The picture field and its cropper are driven as a user
// would, through the file chooser, the buttons and a drag.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, phoneContext } from './harness.ts'

/**
 * Worked out from this module's own location, one folder up, so the working directory of the test
 * run does not matter.
 */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

let vite: ViteDevServer
let browser: Browser
let context: BrowserContext
/**
 * All tests share this one page, and the picture fields keep their state between them. The order
 * therefore matters: the profile field must still be empty when the text file is tried, and the
 * cancel test needs the photo that the cropper test leaves behind.
 */
let page: Page

/**
 * Passed from Node into the page, so it holds plain data alone. For a text fill the width and
 * height are not used.
 */
interface GeneratedPicture {
  width: number
  height: number
  /**
   * noise fills every pixel at random (hard to compress); clear leaves the left half
   * transparent; text makes a file of words under the given media type.
   */
  fill: 'noise' | 'flat' | 'clear' | 'text'
  /**
   * The media type the file claims, whatever its bytes are. Drawn pictures are encoded as PNG in
   * any case, and a text fill with image/png gives a file whose type is untrue.
   */
  type: string
}

/**
 * A refusal fills in `message`; a prepared picture fills in the measurements instead.
 */
interface Outcome {
  ok: boolean
  message?: string
  width?: number
  height?: number
  bytes?: number
  /** Red, green, blue of the pixel at a tenth of the width, half the height. */
  leftPixel?: number[]
}

beforeAll(async () => {
  // Serves the page with the project's own Vite configuration. Hot reloading is off so that a file
  // change cannot reload the page and lose its state in the middle of a test.
  vite = await createServer({
    root: projectRoot,
    configFile: path.join(projectRoot, 'vite.config.ts'),
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, hmr: false },
  })
  await vite.listen()
  browser = await launchBrowser()
  context = await phoneContext(browser)
  page = await context.newPage()
  // The port is picked at listen time, so the address is read back from Vite. Without one, the
  // empty base makes the URL constructor throw on the next line.
  const address = vite.resolvedUrls?.local[0] ?? ''
  await page.goto(new URL('e2e/pages/images.html', address).href)
  // The tests use functions and data on the page's window, so they start once the field is
  // visible.
  await page.getByText('Foto do produto').waitFor()
})

afterAll(async () => {
  await context?.close()
  await browser?.close()
  await vite?.close()
})

/** Makes the picture in the page, prepares it and reads back what came out. */
function prepareInPage(
  wanted: GeneratedPicture,
  maxSide: number,
  maxBytes: number,
): Promise<Outcome> {
  // The callback is sent to the browser as source text and cannot see this module's variables.
  // That is why its inputs travel as an argument and makeFile is nested inside it; being a
  // function declaration, makeFile can be called above the place where it is written.
  return page.evaluate(
    async ({ wanted, maxSide, maxBytes }) => {
      const file = await makeFile(wanted)
      const result = await window.prepareImage(file, maxSide, maxBytes)
      if (!result.ok) return { ok: false, message: result.message }
      const picture = new Image()
      picture.src = result.dataUrl
      // Drawing before the picture is decoded would leave the surface blank, and its natural size
      // would not be known.
      await picture.decode()
      const surface = document.createElement('canvas')
      surface.width = picture.naturalWidth
      surface.height = picture.naturalHeight
      const drawing = surface.getContext('2d')
      drawing?.drawImage(picture, 0, 0)
      // For the 400 × 200 transparent picture held to 360, the result is 360 × 180 and the pixel
      // read is (36, 90), well inside the left half.
      const pixel = drawing?.getImageData(
        Math.floor(picture.naturalWidth / 10),
        Math.floor(picture.naturalHeight / 2),
        1,
        1,
      ).data
      // `ok` also demands a JPEG data URL. Four base64 characters carry three bytes, hence the
      // 3/4; the 23-character prefix is counted too, so the figure is about 17 bytes above the
      // real size and the limit checks err on the strict side.
      return {
        ok: result.dataUrl.startsWith('data:image/jpeg;base64,'),
        width: picture.naturalWidth,
        height: picture.naturalHeight,
        bytes: (result.dataUrl.length * 3) / 4,
        leftPixel: pixel ? [pixel[0] ?? 0, pixel[1] ?? 0, pixel[2] ?? 0] : [],
      }

      async function makeFile(made: GeneratedPicture): Promise<File> {
        if (made.fill === 'text') {
          return new File(['isto não é uma imagem'], 'nota.txt', { type: made.type })
        }
        const canvas = document.createElement('canvas')
        canvas.width = made.width
        canvas.height = made.height
        const context = canvas.getContext('2d')
        if (!context) throw new Error('no drawing surface')
        if (made.fill === 'noise') {
          const pixels = context.createImageData(made.width, made.height)
          // Pixels are stored as red, green, blue, alpha. Indexes 3, 7, 11 and so on are alpha and
          // are set to 255, so the noise is fully opaque.
          for (let index = 0; index < pixels.data.length; index += 1) {
            pixels.data[index] = index % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
          }
          context.putImageData(pixels, 0, 0)
        } else {
          context.fillStyle = '#2060c0'
          // A new canvas is transparent. At width 400, "clear" starts the rectangle at x 200 and
          // lets it run to 600; the part past 400 is cut off, so just the right half is painted.
          context.fillRect(made.fill === 'clear' ? made.width / 2 : 0, 0, made.width, made.height)
        }
        // toBlob answers through a callback, and gives null when the picture cannot be encoded.
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/png'),
        )
        if (!blob) throw new Error('no picture')
        return new File([blob], 'foto.png', { type: made.type })
      }
    },
    { wanted, maxSide, maxBytes },
  )
}

describe('preparing a picture', () => {
  // The longer side sets the scale: 360 / 4000 is 0.09, and 3000 × 0.09 gives 270. The proof row
  // names no size because noise may have to shrink below 900 to fit its bytes, and the 200 × 100
  // row is already under 360, so it keeps its size.
  test.each([
    [
      'a 4000 × 3000 photo for a product comes out 360 × 270 within its limit',
      { width: 4000, height: 3000, fill: 'noise', type: 'image/png' },
      360,
      45_000,
      { ok: true, width: 360, height: 270 },
    ],
    [
      'a 4000 × 3000 photo as a transfer proof stays within 900 pixels and 110 000 bytes',
      { width: 4000, height: 3000, fill: 'noise', type: 'image/png' },
      900,
      110_000,
      { ok: true },
    ],
    [
      'a 200 × 100 picture is never enlarged',
      { width: 200, height: 100, fill: 'flat', type: 'image/png' },
      360,
      45_000,
      { ok: true, width: 200, height: 100 },
    ],
  ] as const)('%s', async (_case, wanted, maxSide, maxBytes, expected) => {
    const outcome = await prepareInPage(wanted, maxSide, maxBytes)
    expect(outcome).toMatchObject(expected)
    expect(outcome.bytes).toBeLessThanOrEqual(maxBytes)
    expect(Math.max(outcome.width ?? 0, outcome.height ?? 0)).toBeLessThanOrEqual(maxSide)
  })

  test('transparent parts of a PNG come out white', async () => {
    const outcome = await prepareInPage(
      { width: 400, height: 200, fill: 'clear', type: 'image/png' },
      360,
      45_000,
    )
    expect(outcome.ok).toBe(true)
    // White is 255; the margin allows for JPEG loss. Transparency put into a JPEG without a white
    // ground would come out black.
    for (const channel of outcome.leftPixel ?? []) expect(channel).toBeGreaterThan(245)
  })

  // Three different refusals: by the claimed type, by failing to decode, and by size once decoding
  // has worked.
  test.each([
    [
      'a text file is not a picture',
      { width: 0, height: 0, fill: 'text', type: 'text/plain' },
      'Escolha um ficheiro de imagem.',
    ],
    [
      'a file that says it is a picture but is not cannot be read',
      { width: 0, height: 0, fill: 'text', type: 'image/png' },
      'Não foi possível ler a imagem.',
    ],
    [
      'a noisy photo that no attempt gets under 3 000 bytes is refused',
      { width: 2000, height: 2000, fill: 'noise', type: 'image/png' },
      'A imagem é demasiado grande. Escolha outra.',
    ],
  ] as const)('%s', async (_case, wanted, message) => {
    const outcome = await prepareInPage(wanted, 900, 3_000)
    expect(outcome).toEqual({ ok: false, message })
  })
})

/** A PNG made by the page's drawing surface, for the file chooser. */
async function pngFile(name: string, width: number, height: number) {
  const dataUrl = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (context) {
        const gradient = context.createLinearGradient(0, 0, width, 0)
        gradient.addColorStop(0, '#c02020')
        gradient.addColorStop(1, '#2040c0')
        context.fillStyle = gradient
        context.fillRect(0, 0, width, height)
      }
      return canvas.toDataURL('image/png')
    },
    { width, height },
  )
  return { name, mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1] ?? '', 'base64') }
}

const textFile = { name: 'nota.txt', mimeType: 'text/plain', buffer: Buffer.from('olá') }

function field(name: 'product' | 'profile') {
  return page.locator(`[data-field="${name}"]`)
}

/**
 * Gives the values the field has reported so far, oldest first, and an empty list when there are
 * none. The result is a copy made on the way out of the page, so a list read earlier does not
 * change later.
 */
function values(name: 'product' | 'profile'): Promise<string[]> {
  return page.evaluate((key) => window.fieldValues[key] ?? [], name)
}

describe('the picture field', () => {
  test('picks, picks the same file again, and removes', async () => {
    const product = field('product')
    const photo = await pngFile('foto.png', 800, 600)
    await expect(product.getByText('Opcional. Toque para escolher.').isVisible()).resolves.toBe(
      true,
    )
    await product.getByTestId('image-chooser').setInputFiles(photo)
    await product.getByRole('button', { name: 'Mudar foto do produto' }).waitFor()
    await product.getByText('Toque na foto para escolher outra.').waitFor()
    // Choosing the same file must report a second value, not be passed over as no change.
    await product.getByTestId('image-chooser').setInputFiles(photo)
    // Preparation is asynchronous and the button's label is already the changed one, so the list
    // is polled until it holds two.
    await expect.poll(() => values('product').then((list) => list.length)).toBe(2)
    const [first, second] = await values('product')
    expect(first).toMatch(/^data:image\/jpeg;base64,/)
    expect(second).toBe(first)
    await product.getByRole('button', { name: 'Remover' }).click()
    await product.getByRole('button', { name: 'Adicionar foto do produto' }).waitFor()
    // Removing reports an empty string as a further entry; the two earlier values stay in the
    // list.
    expect((await values('product')).at(-1)).toBe('')
  })

  test('a text file gets the message and changes nothing', async () => {
    const product = field('product')
    const before = await values('product')
    await product.getByTestId('image-chooser').setInputFiles(textFile)
    await product.getByRole('alert').filter({ hasText: 'Escolha um ficheiro de imagem.' }).waitFor()
    expect(await values('product')).toEqual(before)
  })

  test('a text file in the cropping field never opens the cropper', async () => {
    const profile = field('profile')
    await profile.getByTestId('image-chooser').setInputFiles(textFile)
    await profile.getByRole('alert').filter({ hasText: 'Escolha um ficheiro de imagem.' }).waitFor()
    expect(await page.getByRole('dialog', { name: 'Recortar foto' }).count()).toBe(0)
    // Holds because no earlier test has given the profile field a value.
    expect(await values('profile')).toEqual([])
  })

  test('the cropper frames a wide picture and hands back a square profile photo', async () => {
    const profile = field('profile')
    await profile.getByTestId('image-chooser').setInputFiles(await pngFile('largo.png', 1040, 520))
    const cropper = page.getByRole('dialog', { name: 'Recortar foto' })
    // The button exists before it can be used, so the wait is for it to be enabled.
    await cropper.getByRole('button', { name: 'Usar foto' }).and(page.locator(':enabled')).waitFor()
    expect(await profile.getByRole('alert').count()).toBe(0)
    const picture = cropper.locator('img')
    const viewport = cropper.getByTestId('crop-viewport')
    const box = await viewport.boundingBox()
    if (!box) throw new Error('no crop viewport')
    const start = await picture.boundingBox()
    // Presses 130 pixels in from the viewport's top left corner and moves in four steps, so the
    // cropper receives several moves as from a hand.
    const drag = async (dx: number, dy: number) => {
      await page.mouse.move(box.x + 130, box.y + 130)
      await page.mouse.down()
      await page.mouse.move(box.x + 130 + dx, box.y + 130 + dy, { steps: 4 })
      await page.mouse.up()
    }
    // The 1040 × 520 picture is twice as wide as high. At the starting zoom its height has nothing
    // to spare, so a vertical drag leaves it in place, while the spare width lets the next drag
    // move it by the full 60. Zero digits in toBeCloseTo allows less than half a pixel of
    // difference.
    await drag(0, 80)
    expect((await picture.boundingBox())?.y).toBeCloseTo(start?.y ?? 0, 0)
    await drag(60, 0)
    expect((await picture.boundingBox())?.x).toBeCloseTo((start?.x ?? 0) + 60, 0)
    // Zoomed to 3, the picture is higher than the frame, so the same 80-pixel drag that did
    // nothing before now moves it.
    await cropper.getByRole('slider', { name: 'Ampliar' }).fill('3')
    const zoomed = await picture.boundingBox()
    await drag(0, 80)
    expect((await picture.boundingBox())?.y).toBeCloseTo((zoomed?.y ?? 0) + 80, 0)

    await cropper.getByRole('button', { name: 'Usar foto' }).click()
    await cropper.waitFor({ state: 'detached' })
    await expect.poll(() => values('profile').then((list) => list.length)).toBe(1)
    // The result is decoded in the page, where the browser can read its real size from the data
    // URL.
    const size = await page.evaluate(
      async (dataUrl) => {
        const decoded = new Image()
        decoded.src = dataUrl
        await decoded.decode()
        return {
          width: decoded.naturalWidth,
          height: decoded.naturalHeight,
          bytes: (dataUrl.length * 3) / 4,
        }
      },
      (await values('profile'))[0] ?? '',
    )
    expect(size.width).toBe(320)
    expect(size.height).toBe(320)
    expect(size.bytes).toBeLessThanOrEqual(40_000)
    // The button now offers editing, which the next test starts from.
    await profile.getByRole('button', { name: 'Editar' }).waitFor()
  })

  test('cancelling the cropper keeps the value', async () => {
    const profile = field('profile')
    const before = await values('profile')
    // Opens the cropper on the photo already held, with no file chosen.
    await profile.getByRole('button', { name: 'Editar' }).click()
    const cropper = page.getByRole('dialog', { name: 'Recortar foto' })
    await cropper.getByRole('button', { name: 'Cancelar' }).first().click()
    await cropper.waitFor({ state: 'detached' })
    // The whole list is compared, so even reporting the same photo once more would fail.
    expect(await values('profile')).toEqual(before)
  })
})
