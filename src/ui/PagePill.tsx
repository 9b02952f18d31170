// A short fact shown beside a page's title, such as the town or a count.
import type { ReactNode } from 'react'
import './PagePill.css'

export function PagePill({ children }: { children: ReactNode }) {
  return <span className="rv-page-pill">{children}</span>
}
