import { Icon } from '../../ui/Icon.tsx'

/** The round "Voltar" button at the head of a step or a page. */
export function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="rv-access__back" aria-label="Voltar" onClick={onClick}>
      <Icon name="chevronLeft" />
    </button>
  )
}
