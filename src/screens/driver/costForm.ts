/** The cost form of both cost screens as plain values: what was typed and what is saved. */

import { isCostType, type CostType } from '../../domain/costTypes.ts'

/** Records the cost; the result is the write's, which the form does not wait for. */
export type AddDriverCost = (type: CostType, value: number, description: string) => Promise<boolean>

export interface CostDraft {
  type: CostType
  /** The value as typed. */
  value: string
  note: string
}

export const emptyCostDraft: CostDraft = { type: 'fuel', value: '', note: '' }

export const costFormTexts = {
  invalidValue: 'Indique um valor de custo válido.',
  recorded: 'Custo registado com sucesso.',
} as const

/** The most one cost may be, as the stored record allows. */
export const largestCost = 1_000_000_000

/** The typed value as a number: 0 when empty, NaN when it is no number. */
export function typedCostValue(text: string): number {
  const trimmed = text.trim()
  return trimmed === '' ? 0 : Number(trimmed)
}

export type CostEntry =
  { ok: true; type: CostType; value: number; description: string } | { ok: false; message: string }

/** The cost to record, or the form's message when the value is not above 0. */
export function readCostEntry(draft: CostDraft): CostEntry {
  const value = typedCostValue(draft.value)
  if (!Number.isFinite(value) || value <= 0 || value > largestCost || !isCostType(draft.type)) {
    return { ok: false, message: costFormTexts.invalidValue }
  }
  return { ok: true, type: draft.type, value, description: draft.note.trim() }
}

export function canSaveCost(draft: CostDraft): boolean {
  return readCostEntry(draft).ok
}
