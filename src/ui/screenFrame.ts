// What the shell tells every page frame: the layout in use, for a manager who also
// delivers the view switch drawn at the top of each page, and on phones the title and
// hint its header already shows above a page that is not a main tab.
import { createContext, useContext, type ReactNode } from 'react'

export type FrameLayout = 'mobile' | 'web'

export interface HeaderHeading {
  title: string
  hint?: string
}

export interface ScreenFrame {
  layout: FrameLayout
  viewSwitch: ReactNode
  /** The phone header's title and hint over this page; absent on main tabs and desktops. */
  headerHeading?: HeaderHeading
}

export const ScreenFrameContext = createContext<ScreenFrame>({ layout: 'mobile', viewSwitch: null })

export function useScreenFrame(): ScreenFrame {
  return useContext(ScreenFrameContext)
}
