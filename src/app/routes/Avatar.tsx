import { initials } from '../../domain/text.ts'
import { safeJpegSource } from '../../ui/safeSources.ts'

/**
 * The user's photo when it is a safe picture, else the initials ("RV" for no name).
 * The initials are drawn, not written: the button around the avatar is named by its
 * action ("Abrir perfil"), and text inside it would contradict that name.
 */
export function Avatar({ name, photo }: { name: unknown; photo?: unknown }) {
  const source = safeJpegSource(photo)
  return source ? (
    <img className="rv-avatar rv-avatar--photo" src={source} alt="" />
  ) : (
    <span className="rv-avatar" aria-hidden="true" data-initials={initials(name, 'RV')} />
  )
}
