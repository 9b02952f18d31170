// Journey harness: a real Ruvela server on a fresh data folder and a free
// port, and a real Chromium driven by playwright-core.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../server/app.ts'
import { readConfig, type ServerConfig } from '../server/config.ts'
import { roomyLimits } from '../server/roomyLimits.ts'

export interface RunningServer {
  url: string
  port: number
  dataDir: string
  /** The app currently serving; a new one after each `restart`. */
  readonly app: FastifyInstance
  /** Closes the app; the port and the data folder stay reserved for `start`. */
  halt: () => Promise<void>
  /** Builds a new app on the same port and data folder, as a restarted process would. */
  start: () => Promise<void>
  /** `halt`, then `start` after the given outage. */
  restart: (downMs: number) => Promise<void>
  stop: () => Promise<void>
}

/** `serverOptions.now` sets the server's clock (the times it stamps), as a journey moves it. */
export async function startRuvela(
  settings: Record<string, string> = {},
  serverOptions: ServerOptions = {},
): Promise<RunningServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-e2e-'))
  const result = readConfig({
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    ARGON2_MEMORY_KIB: '1024',
    ARGON2_TIME_COST: '1',
    TEST_IDENTITY_PROVIDER: '1',
    // A build made elsewhere (so parallel builds into dist/ cannot race the journeys).
    ...(process.env.STATIC_DIR ? { STATIC_DIR: process.env.STATIC_DIR } : {}),
    ...settings,
  })
  if (!result.ok) throw new Error(result.message)
  const config = result.config

  let app: FastifyInstance | null = await listen(config, 0, serverOptions)
  const port = (app.server.address() as AddressInfo).port
  const halt = async () => {
    const running = app
    app = null
    if (!running) return
    // As a stopped process would: every open connection goes at once, also the ones a
    // browser keeps open with no request on them, which a graceful close waits out.
    const closing = running.close()
    running.server.closeAllConnections()
    await closing
  }
  const start = async () => {
    if (app === null) app = await listen(config, port, serverOptions)
  }
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    dataDir,
    get app() {
      if (app === null) throw new Error('the server is halted')
      return app
    },
    halt,
    start,
    restart: async (downMs) => {
      await halt()
      await new Promise((resolve) => setTimeout(resolve, downMs))
      await start()
    },
    stop: async () => {
      await halt()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

async function listen(
  config: ServerConfig,
  port: number,
  serverOptions: ServerOptions,
): Promise<FastifyInstance> {
  const app = await buildServer(config, { limits: roomyLimits, ...serverOptions })
  await app.listen({ port, host: '127.0.0.1' })
  return app
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROME_PATH
  if (!executablePath)
    throw new Error('CHROME_PATH is not set; run the journeys with npm run test:e2e')
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/** A phone-sized, touch-enabled context: the phone roles open only on such a screen. */
export function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-CV',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    ...options,
  })
}

export function desktopContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 1366, height: 860 }, locale: 'pt-CV', ...options })
}
