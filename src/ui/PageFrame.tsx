import type { ReactNode } from 'react'
import { Icon } from './Icon.tsx'
import { useScreenFrame } from './screenFrame.ts'
import { useBodyMarker } from './useBodyMarker.ts'
import { useScrolledPast } from './useScrolledPast.ts'
import './PageFrame.css'

/** The page-body marker while a page frame is shown (the layout adapts to it). */
export const pageFrameMarker = 'rv-with-page-frame'

export interface PageFrameProps {
  title: ReactNode
  hint?: ReactNode
  search?: string
  onSearch?: (text: string) => void
  searchPlaceholder?: string
  action?: ReactNode
  children?: ReactNode
}

/** The frame of a screen: its heading, an optional search field and action, then the content. */
export function PageFrame({
  title,
  hint,
  search = '',
  onSearch,
  searchPlaceholder = 'Pesquisar',
  action,
  children,
}: PageFrameProps) {
  const { layout, viewSwitch, headerHeading } = useScreenFrame()
  const scrolled = useScrolledPast(4)
  useBodyMarker(pageFrameMarker)

  const searchField = onSearch ? (
    <label className="rv-search">
      <Icon name="search" size={18} />
      <input
        className="rv-search__input"
        type="search"
        value={search}
        placeholder={searchPlaceholder}
        aria-label={searchPlaceholder}
        onChange={(event) => onSearch(event.target.value)}
      />
    </label>
  ) : null
  const hasTools = searchField !== null || action !== undefined
  // Under the phone header that already names the page, the title stays only as the
  // page's heading for assistive technology, and a hint the header shows is not repeated.
  const titleShownAbove = layout === 'mobile' && headerHeading?.title === title
  const hintShownAbove = layout === 'mobile' && hint !== undefined && headerHeading?.hint === hint

  return (
    <section className={`rv-page rv-page--${layout}`}>
      <header
        className={scrolled ? 'rv-page__header rv-page__header--scrolled' : 'rv-page__header'}
      >
        <div className="rv-page__heading">
          <h1 className={titleShownAbove ? 'rv-page__title rv-visually-hidden' : 'rv-page__title'}>
            {title}
          </h1>
          {hint !== undefined && !hintShownAbove ? <p className="rv-page__hint">{hint}</p> : null}
        </div>
        {layout === 'web' && hasTools ? (
          <div className="rv-page__tools">
            {searchField}
            {action}
          </div>
        ) : null}
      </header>
      <div className="rv-page__body">
        {viewSwitch}
        {layout === 'mobile' && hasTools ? (
          <div className="rv-page__tools rv-page__tools--row" data-testid="page-tool-row">
            {searchField}
            {action}
          </div>
        ) : null}
        {children}
      </div>
    </section>
  )
}
