// The deployment's build settings that the client's services read at start.

import { z } from 'zod'

const buildSettingsSchema = z.object({
  /** Analytics measurement id; empty (the default) means no analytics at all. */
  VITE_RUVELA_MEASUREMENT_ID: z.string().trim().catch('').default(''),
})

export interface BuildSettings {
  readonly measurementId: string
}

/** The settings from the build's environment; a missing or bad value takes its default. */
export function readBuildSettings(env: Readonly<Record<string, unknown>>): BuildSettings {
  const parsed = buildSettingsSchema.parse(env)
  return { measurementId: parsed.VITE_RUVELA_MEASUREMENT_ID }
}
