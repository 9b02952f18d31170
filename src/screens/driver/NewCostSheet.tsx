// The phone's sheet for a new cost: a dialog over the screen, closed by its button, a tap
// outside or Escape; saving closes it.
import { useId } from 'react'
import { BottomSheet } from '../../ui/BottomSheet.tsx'
import { SubmitHint } from '../../ui/SubmitHint.tsx'
import { costFormTexts, type AddDriverCost } from './costForm.ts'
import { CostNoteField, CostValueField } from './CostFields.tsx'
import { CostTypeChoice } from './CostTypeChoice.tsx'
import type { DriverNotify } from './notify.ts'
import { useCostForm } from './useCostForm.ts'
import './DriverCosts.css'

/** The phone's note is short: it is read on one line of the list. */
export const phoneNoteLimit = 120

export interface NewCostSheetProps {
  /**
   * Called by the close button, by the sheet itself and after a successful save. This component
   * keeps no open flag, so the caller must stop rendering it.
   */
  onClose: () => void
  onAddDriverCost: AddDriverCost
  onNotify: DriverNotify
}

export function NewCostSheet({ onClose, onAddDriverCost, onNotify }: NewCostSheetProps) {
  // Holds the draft and decides canSave. While that is false, the button is disabled and described
  // by the hint below it; once true, the hint's text is empty and the description is dropped.
  const form = useCostForm(onAddDriverCost, onNotify)
  // A prefix unique to this instance, so the heading, field and hint ids cannot clash with others
  // on the page.
  const ids = useId()
  return (
    <BottomSheet label={{ headingId: `${ids}-title` }} onClose={onClose} className="rv-cost-sheet">
      <div className="rv-cost-sheet__head">
        <h2 id={`${ids}-title`} className="rv-cost-sheet__title">
          Novo custo
        </h2>
        <button type="button" className="rv-cost-sheet__close" onClick={onClose}>
          Fechar
        </button>
      </div>
      <form
        className="rv-cost-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault()
          // The sheet closes only when save() reports success; a refused entry leaves it open.
          if (form.save()) onClose()
        }}
      >
        <CostTypeChoice value={form.draft.type} onChange={form.setType} />
        <CostValueField
          id={`${ids}-value`}
          label="Valor (CVE)"
          placeholder="Ex: 500"
          value={form.draft.value}
          onChange={form.setValue}
        />
        <CostNoteField
          id={`${ids}-note`}
          label="Observação (opcional)"
          placeholder="Ex: Gasolina"
          maxLength={phoneNoteLimit}
          value={form.draft.note}
          onChange={form.setNote}
        />
        <button
          type="submit"
          className="rv-cost-form__save"
          disabled={!form.canSave}
          {...(form.canSave ? {} : { 'aria-describedby': `${ids}-missing` })}
        >
          Guardar
        </button>
        <SubmitHint id={`${ids}-missing`} text={form.canSave ? '' : costFormTexts.invalidValue} />
      </form>
    </BottomSheet>
  )
}
