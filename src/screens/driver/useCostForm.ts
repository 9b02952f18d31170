// The state of a cost form and its save: check, record without waiting, start again.
import { useState } from 'react'
import type { CostType } from '../../domain/costTypes.ts'
import {
  canSaveCost,
  costFormTexts,
  emptyCostDraft,
  readCostEntry,
  type AddDriverCost,
  type CostDraft,
} from './costForm.ts'
import type { DriverNotify } from './notify.ts'

export interface CostForm {
  draft: CostDraft
  setType: (type: CostType) => void
  setValue: (value: string) => void
  setNote: (note: string) => void
  canSave: boolean
  /** True when the cost was handed on. */
  save: () => boolean
}

export function useCostForm(onAddDriverCost: AddDriverCost, onNotify: DriverNotify): CostForm {
  const [draft, setDraft] = useState<CostDraft>(emptyCostDraft)
  const save = () => {
    const entry = readCostEntry(draft)
    if (!entry.ok) {
      onNotify(entry.message, 'warning')
      return false
    }
    // A failed write shows its own notice and takes the cost back out of the list.
    void onAddDriverCost(entry.type, entry.value, entry.description).catch(() => false)
    setDraft(emptyCostDraft)
    onNotify(costFormTexts.recorded, 'success')
    return true
  }
  return {
    draft,
    setType: (type) => setDraft((current) => ({ ...current, type })),
    setValue: (value) => setDraft((current) => ({ ...current, value })),
    setNote: (note) => setDraft((current) => ({ ...current, note })),
    canSave: canSaveCost(draft),
    save,
  }
}
