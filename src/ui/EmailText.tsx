// An e-mail address that may wrap only before its "@" and after its dots (and after a
// hyphen, as text does), so a narrow column never splits a word of it.
import { Fragment } from 'react'

/** The address cut where a line may break: before "@", after each ".". */
export function emailBreakParts(address: string): string[] {
  return address.split(/(?=@)|(?<=\.)/).filter((part) => part !== '')
}

export function EmailText({ address, className }: { address: string; className?: string }) {
  return (
    <span className={className}>
      {emailBreakParts(address).map((part, index) => (
        <Fragment key={index}>
          {index > 0 ? <wbr /> : null}
          {part}
        </Fragment>
      ))}
    </span>
  )
}
