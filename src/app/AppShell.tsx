import { BrandMark } from '../ui/BrandMark.tsx'
import './AppShell.css'

/** Root of every screen. For now it shows the entry screen placeholder. */
export function AppShell() {
  return (
    <main className="rv-entry">
      <BrandMark size="large" />
      <h1 className="rv-entry__title">Pedidos e entregas na sua zona</h1>
      <p className="rv-entry__lead">Mosteiros, São Filipe e Cova Figueira.</p>
    </main>
  )
}
