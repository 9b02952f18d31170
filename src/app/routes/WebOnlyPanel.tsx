import { BrandSymbol } from '../../ui/BrandMark.tsx'
import './navigation.css'

/** Shown instead of the administration panels inside an app's web view. */
export function WebOnlyPanel() {
  return (
    <section className="rv-web-only">
      <BrandSymbol size={48} />
      <h1 className="rv-web-only__title">Disponível apenas na versão web</h1>
      <p className="rv-web-only__text">
        Este painel de Administração é usado no navegador. Abre o Ruvela na versão web para
        continuar.
      </p>
    </section>
  )
}
