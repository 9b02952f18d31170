// The three-way period switch of the manager's phone order and cost screens.
import { SegmentedTabs } from '../../ui/SegmentedTabs.tsx'
import { managerPeriods, type ManagerPeriod } from './managerPeriods.ts'

export interface PeriodSwitchProps {
  value: ManagerPeriod
  onChange: (period: ManagerPeriod) => void
}

export function PeriodSwitch({ value, onChange }: PeriodSwitchProps) {
  return <SegmentedTabs label="Período" tabs={managerPeriods} value={value} onChange={onChange} />
}
