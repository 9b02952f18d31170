import './SegmentedTabs.css'

export interface SegmentedTab<Key extends string> {
  key: Key
  label: string
}

export interface SegmentedTabsProps<Key extends string> {
  /** Accessible name of the tab control. */
  label: string
  tabs: readonly SegmentedTab<Key>[]
  value: Key
  onChange: (key: Key) => void
}

/** A short row of tabs, one of them selected (view switches, section tabs). */
export function SegmentedTabs<Key extends string>({
  label,
  tabs,
  value,
  onChange,
}: SegmentedTabsProps<Key>) {
  return (
    <div className="rv-segmented" role="tablist" aria-label={label}>
      {tabs.map((tab) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          aria-selected={tab.key === value}
          className={
            tab.key === value ? 'rv-segmented__tab rv-segmented__tab--on' : 'rv-segmented__tab'
          }
          onClick={() => {
            if (tab.key !== value) onChange(tab.key)
          }}
        >
          {tab.label}
        </button>
      ))}
    </div>
  )
}
