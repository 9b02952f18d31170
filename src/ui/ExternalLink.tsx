import type { ReactNode } from 'react'
import { newWindowLink, safeWebsiteHref } from './safeSources.ts'

export interface WebsiteLinkProps {
  /** A stored address; only http(s) addresses become a link. */
  address: unknown
  children?: ReactNode
  className?: string
}

/** A website link that opens in a new window; an unsafe address is shown as plain text. */
export function WebsiteLink({ address, children, className }: WebsiteLinkProps) {
  const href = safeWebsiteHref(address)
  const label = children ?? (typeof address === 'string' ? address : '')
  if (!href) return <span className={className}>{label}</span>
  return (
    <a className={className} href={href} {...newWindowLink}>
      {label}
    </a>
  )
}
