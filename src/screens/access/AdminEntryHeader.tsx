import { appName } from '../../domain/vocabulary.ts'
import { Badge } from '../../ui/Badge.tsx'
import { BrandMark } from '../../ui/BrandMark.tsx'

/** Brand mark, product name and the badge of an administration's entry page. */
export function AdminEntryHeader({ badge }: { badge: string }) {
  return (
    <header className="rv-admin-entry__head">
      <BrandMark size="large" />
      <h1 className="rv-admin-entry__title">
        {appName} <Badge tone="amberSoft">{badge}</Badge>
      </h1>
    </header>
  )
}
