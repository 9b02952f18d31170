/*
 * Shows a custom tab's title and text as React children, so markup in the content appears as
 * typed.
 */
import { customTabTitle, type CustomTabFields } from './shellItems.ts'
import './navigation.css'

/** A custom screen: its title and its plain-text content. */
export function CustomScreen({ tab }: { tab: CustomTabFields }) {
  // Content that isn't a string counts as empty and gets the fallback sentence.
  const content = typeof tab.content === 'string' ? tab.content : ''
  return (
    <section className="rv-custom-screen">
      <p className="rv-custom-screen__eyebrow">Tela</p>
      <h1 className="rv-custom-screen__title">{customTabTitle(tab)}</h1>
      <p className="rv-custom-screen__content">
        {content.trim() === '' ? 'Tela sem conteudo.' : content}
      </p>
    </section>
  )
}
