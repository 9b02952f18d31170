// Sign-in and session journeys against the real server and the built client.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  desktopContext,
  launchBrowser,
  phoneContext,
  startRuvela,
  type RunningServer,
} from './harness.ts'

/**
 * Both are set once in `beforeAll` and shared by the tests below. The accounts made there stay on
 * the server, so each test isolates itself with a browser context of its own.
 */
let server: RunningServer
let browser: Browser

/**
 * Posts JSON and returns the parsed answer. The HTTP status is not looked at: an answer counts as
 * refused when its body carries `ok: false`, and the thrown error then names the path and the
 * whole body. A body that is not JSON rejects while it is being parsed.
 */
async function post(path: string, body: unknown, token?: string) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  })
  const answer = (await response.json()) as Record<string, unknown>
  if (answer.ok === false) throw new Error(`${path}: ${JSON.stringify(answer)}`)
  return answer
}

/** Makes the auth account of a phone and returns its ID token. */
async function signUp(phone: string, password: string): Promise<string> {
  // The auth account is keyed by an email that the server's own function derives from the phone,
  // so this sign-up uses the same mapping as the server.
  const email = server.app.auth.loginForPhone(phone)
  return String((await post('/auth/sign-up', { email, password })).idToken)
}

async function signInOnPage(page: Page, phone: string, password: string) {
  // The field takes the number without its first three digits: '2389000001' is typed as '9000001'.
  await page.getByLabel('Telefone').fill(phone.slice(3))
  await page.getByLabel('Senha').fill(password)
  await page.getByRole('button', { name: 'Entrar' }).click()
}

beforeAll(async () => {
  server = await startRuvela()
  browser = await launchBrowser()
  // Sign-up has to come first, because its ID token authorises the request that creates the
  // profile. The phone and password are repeated there and are the ones typed into the form later.
  const adminToken = await signUp('2389000001', 'senha-admin-1')
  await post(
    '/api/bootstrap-developer',
    {
      name: 'Ana Admin',
      phone: '2389000001',
      email: 'admin@example.cv',
      password: 'senha-admin-1',
    },
    adminToken,
  )
  const clientToken = await signUp('2389000002', 'senha-cliente')
  await post(
    '/api/register-client',
    {
      name: 'Carla Cliente',
      phone: '2389000002',
      email: '',
      password: 'senha-cliente',
      confirmPassword: 'senha-cliente',
      city: 'mosteiros',
      zoneName: 'Centro',
      locationReference: 'junto ao Bar Maria',
      acceptedTerms: true,
    },
    clientToken,
  )
})

afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed before assigning one of them, so the other
  // is still shut down.
  await browser?.close()
  await server?.stop()
})

describe('session', () => {
  test('a client signs in on a phone, and a reload keeps him signed in', async () => {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await page.goto(server.url)
    await signInOnPage(page, '2389000002', 'senha-cliente')
    const nav = page.getByRole('navigation', { name: 'Navegação principal' })
    await nav.waitFor({ state: 'visible' })
    await page.waitForURL(`${server.url}/home`)
    // The reload drops whatever the page held in memory. The form is not filled in again, so the
    // navigation can return only if the session was kept in the context.
    await page.reload()
    await nav.waitFor({ state: 'visible' })
    await context.close()
  })

  test('the platform administrator signs in on his desktop entry page', async () => {
    const context = await desktopContext(browser)
    const page = await context.newPage()
    await page.goto(`${server.url}/admin-cv-fg`)
    await signInOnPage(page, '2389000001', 'senha-admin-1')
    await page
      .getByRole('navigation', { name: 'Navegação do painel' })
      .waitFor({ state: 'visible' })
    // The path is read once, without polling, so it must come after the wait for the panel
    // navigation, which shows that sign-in has finished.
    expect(new URL(page.url()).pathname).toBe('/home')
    await context.close()
  })

  // On a phone the desktop frame stays out of the way while the account is refused.
  test('a client account is refused on the administrator entry page', async () => {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await page.goto(`${server.url}/admin-cv-fg`)
    await signInOnPage(page, '2389000002', 'senha-cliente')
    // Playwright rejects a wait on a locator that matches several elements, so `first()` lets the
    // message appear more than once.
    await page
      .getByText('Esta conta não é de Admin. Entre pelo endereço normal do app.')
      .first()
      .waitFor({ state: 'visible' })
    expect(new URL(page.url()).pathname).toBe('/admin-cv-fg')
    await context.close()
  })
})
