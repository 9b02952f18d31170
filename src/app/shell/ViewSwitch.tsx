// The "Vista" switch of a manager who delivers: his own deliveries or the management view.
import { SegmentedTabs } from '../../ui/SegmentedTabs.tsx'
import type { PanelMode } from '../session/sessionState.ts'

const tabs = [
  { key: 'entregas', label: 'Minhas entregas' },
  { key: 'gestao', label: 'Gestão' },
] as const satisfies readonly { key: PanelMode; label: string }[]

export interface ViewSwitchProps {
  mode: PanelMode
  onChange: (mode: PanelMode) => void
}

export function ViewSwitch({ mode, onChange }: ViewSwitchProps) {
  return <SegmentedTabs label="Vista" tabs={tabs} value={mode} onChange={onChange} />
}
