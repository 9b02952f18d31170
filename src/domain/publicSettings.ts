/** Settings anybody may read, signed in or not (`publicSettings`). */

import { z } from 'zod'

/** The document that says whether phone roles may open on a computer. */
export const computerSettingId = 'computer'

export const computerSettingSchema = z.object({
  id: z.literal(computerSettingId),
  enabled: z.boolean(),
})

export type ComputerSetting = z.infer<typeof computerSettingSchema>

/** Only exactly true counts as enabled. */
export function isComputerUseEnabled(setting: unknown): boolean {
  return (
    typeof setting === 'object' &&
    setting !== null &&
    'enabled' in setting &&
    setting.enabled === true
  )
}
