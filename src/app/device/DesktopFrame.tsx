import type { ReactNode } from 'react'
import { currentAddress, isTopLevelPage } from '../../platform/viewport.ts'
import { NotFoundPage } from '../routes/NotFoundPage.tsx'
import { desktopFrameView, type DesktopFrameInputs } from './desktopFrameView.ts'
import { useDeviceMode } from './useDeviceMode.ts'
import './DesktopFrame.css'

export interface DesktopFrameProps extends Omit<DesktopFrameInputs, 'topLevelDesktop'> {
  children: ReactNode
  /** Signs the user out (the 404 page's "Voltar ao início"). */
  onSignOut: () => unknown
}

/** True on a desktop page that is not shown inside another page (where the frame rule applies). */
export function useIsTopLevelDesktop(): boolean {
  return useDeviceMode() === 'web' && isTopLevelPage()
}

/** Keeps phone roles off desktops, or shows them the app in a phone-sized frame. */
export function DesktopFrame({ children, onSignOut, ...inputs }: DesktopFrameProps) {
  const topLevelDesktop = useIsTopLevelDesktop()
  const view = desktopFrameView({ ...inputs, topLevelDesktop })
  switch (view.kind) {
    case 'app':
      return <>{children}</>
    case 'nothing':
      return null
    case 'notFound':
      return <NotFoundPage onSignOut={view.withLink ? onSignOut : undefined} />
    case 'phoneFrame':
      return (
        <div className="rv-phone-frame">
          <p className="rv-phone-frame__note">Modo telemóvel no computador · ativado pelo Admin</p>
          {/* The framed page is not top-level, so the app runs there in its phone layout. */}
          <iframe className="rv-phone-frame__device" title="Ruvela" src={currentAddress()} />
        </div>
      )
    default:
      return assertNever(view)
  }
}

function assertNever(value: never): never {
  throw new Error(`Unexpected frame view: ${JSON.stringify(value)}`)
}
