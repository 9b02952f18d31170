import { useEffect, type MouseEvent } from 'react'
import { loadAddress } from '../../platform/viewport.ts'
import './NotFoundPage.css'

export const notFoundTitle = '404 · Página não encontrada'

export interface NotFoundPageProps {
  /** Given for a signed-in user: the "Voltar ao início" link signs out first. */
  onSignOut?: (() => unknown) | undefined
  /** Loads "/" afresh once signed out. */
  onLoadHome?: () => void
}

export function NotFoundPage({
  onSignOut,
  onLoadHome = () => loadAddress('/'),
}: NotFoundPageProps) {
  useEffect(() => {
    const previous = document.title
    document.title = notFoundTitle
    return () => {
      document.title = previous
    }
  }, [])

  const leave = async (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault()
    try {
      await onSignOut?.()
    } catch {
      // Leaving must work even when signing out fails.
    }
    onLoadHome()
  }

  return (
    <main className="rv-not-found">
      <p className="rv-not-found__code" aria-hidden="true">
        404
      </p>
      <h1 className="rv-not-found__title">Página não encontrada</h1>
      <p className="rv-not-found__text">O endereço que procura não existe ou foi movido.</p>
      {onSignOut ? (
        <a className="rv-not-found__link" href="/" onClick={(event) => void leave(event)}>
          Voltar ao início
        </a>
      ) : null}
    </main>
  )
}
