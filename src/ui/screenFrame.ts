// What the shell tells every page frame: the layout in use and, for a manager who also
// delivers, the view switch drawn at the top of each page.
import { createContext, useContext, type ReactNode } from 'react'

export type FrameLayout = 'mobile' | 'web'

export interface ScreenFrame {
  layout: FrameLayout
  viewSwitch: ReactNode
}

export const ScreenFrameContext = createContext<ScreenFrame>({ layout: 'mobile', viewSwitch: null })

export function useScreenFrame(): ScreenFrame {
  return useContext(ScreenFrameContext)
}
