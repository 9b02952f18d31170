// The entry page on a phone: one column; the sign-in view opens under the stacked
// brand mark, the longer forms leave it out to stay compact.
import type { ReactNode } from 'react'
import { BrandLogo } from '../../ui/BrandMark.tsx'

export interface AccessFramePhoneProps {
  withBrand: boolean
  children: ReactNode
}

export function AccessFramePhone({ withBrand, children }: AccessFramePhoneProps) {
  return (
    <main
      className={
        withBrand ? 'rv-access rv-access--phone' : 'rv-access rv-access--phone rv-access--compact'
      }
    >
      {withBrand && (
        <div className="rv-access__phone-brand">
          <BrandLogo layout="stack" size={30} />
        </div>
      )}
      <div className="rv-access__phone-body">{children}</div>
    </main>
  )
}
