// Deployment settings the server hands to the page when it serves it, so one
// build works with any server configuration.
import { z } from 'zod'

export const runtimeSettingsSchema = z.object({
  loginDomain: z.string().min(1).default('ruvela.local'),
  publicUrl: z.string().default(''),
  support: z
    .object({
      phone: z.string().default(''),
      email: z.string().default(''),
      website: z.string().default(''),
    })
    .default({ phone: '', email: '', website: '' }),
})

export type RuntimeSettings = z.infer<typeof runtimeSettingsSchema>

export const runtimeSettingsElementId = 'ruvela-settings'

/** Reads the settings from their JSON text; anything unreadable gives the defaults. */
export function parseRuntimeSettings(text: string | null | undefined): RuntimeSettings {
  let value: unknown
  try {
    value = text ? JSON.parse(text) : {}
  } catch {
    value = {}
  }
  const parsed = runtimeSettingsSchema.safeParse(value)
  return parsed.success ? parsed.data : runtimeSettingsSchema.parse({})
}

/** The settings as a script element's JSON text, safe to put inside HTML. */
export function runtimeSettingsScript(settings: RuntimeSettings): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c').replace(/>/g, '\\u003e')
  return `<script id="${runtimeSettingsElementId}" type="application/json">${json}</script>`
}
