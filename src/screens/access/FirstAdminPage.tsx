// Shown while the platform has no administrator yet.
import { BrandMark } from '../../ui/BrandMark.tsx'
import './entryPages.css'

export function FirstAdminPage() {
  return (
    <main className="rv-entry">
      <BrandMark size="large" />
      <h1 className="rv-entry__title">Primeiro Admin</h1>
      <p className="rv-entry__lead">A plataforma ainda não tem um Admin.</p>
    </main>
  )
}
