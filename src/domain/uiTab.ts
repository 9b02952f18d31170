/** A custom screen that opens at its own path (`uiTabs`). */

import { z } from 'zod'
import { idText, nameText, textLimits } from './fields.ts'
import { readList, recordReader } from './recordReading.ts'

const uiTabFields = {
  title: nameText,
  /** Plain text, never markup. */
  content: z.string().max(textLimits.screenContent),
  /** The screen opens only when true. */
  visible: z.boolean(),
  /** Ascending; absent counts 0. */
  order: z.number().min(-1_000_000).max(1_000_000),
}

export const uiTabSchema = z
  .object({ id: idText, ...uiTabFields })
  .partial()
  .required({ id: true })

export type UiTab = z.infer<typeof uiTabSchema>

const readUiTab = recordReader(idText, uiTabFields)

/** Readable tabs in display order. */
export function normaliseUiTabs(list: unknown): UiTab[] {
  return readList(list, readUiTab).sort((a, b) => (a.order ?? 0) - (b.order ?? 0))
}

export function visibleUiTabs(tabs: readonly UiTab[]): UiTab[] {
  return tabs.filter((tab) => tab.visible === true)
}
