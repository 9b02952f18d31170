// axe-core run inside a page: its source is evaluated in every frame of the page
// (through the browser's debugging channel, so a Content-Security-Policy does not
// stop it) and each frame is checked on its own. Only serious and critical
// findings are returned, with enough of each to find the element.
import fs from 'node:fs'
import { createRequire } from 'node:module'
import type { Frame, Page } from 'playwright-core'

const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8')

export interface AxeFinding {
  rule: string
  impact: string
  help: string
  targets: string[]
}

interface AxeResult {
  violations: {
    id: string
    impact?: string | null
    help: string
    nodes: { target: unknown[]; any?: { data?: unknown }[] }[]
  }[]
}

/** A contrast finding's colours and ratio, which say what to change. */
function contrastOf(data: unknown): string {
  if (data === null || typeof data !== 'object') return ''
  const { fgColor, bgColor, contrastRatio } = data as Record<string, unknown>
  if (typeof contrastRatio !== 'number') return ''
  return ` [${String(fgColor)} on ${String(bgColor)}: ${contrastRatio}]`
}

async function checkFrame(frame: Frame): Promise<AxeFinding[]> {
  await frame.evaluate(axeSource)
  const result = await frame.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } }).axe
    return (await axe.run(document)) as unknown
  })
  return (result as AxeResult).violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: String(violation.impact),
      help: violation.help,
      targets: violation.nodes.map(
        (node) => `${node.target.map(String).join(' ')}${contrastOf(node.any?.[0]?.data)}`,
      ),
    }))
}

/** The page's serious and critical findings, over the page and each of its frames. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const findings: AxeFinding[] = []
  for (const frame of page.frames()) {
    if (frame.url() === 'about:blank' || frame.isDetached()) continue
    findings.push(...(await checkFrame(frame)))
  }
  return findings
}
