// The store section while no store of the client's town is open: what is coming, the
// order form meanwhile, and the contact sheet for store keepers who want to join.
import { useState } from 'react'
import type { SupportContacts } from '../../../domain/legal.ts'
import { digitsOnly } from '../../../domain/phone.ts'
import { BottomSheet } from '../../../ui/BottomSheet.tsx'
import { Icon, type IconName } from '../../../ui/Icon.tsx'
import { PageFrame } from '../../../ui/PageFrame.tsx'
import { newWindowLink } from '../../../ui/safeSources.ts'
import { useScreenFrame } from '../../../ui/screenFrame.ts'
import './clientStores.css'

/**
 * The cards appear in this order. The title is also the React key, so two entries must not share
 * one.
 */
export const storeSectionFeatures: readonly {
  /**
   * Ends up as the suffix of a class name, `rv-store-section__icon--amber` for example, so a new
   * tone needs its own rule in the style sheet to have a look.
   */
  tone: 'amber' | 'green' | 'forest' | 'gold'
  icon: IconName
  title: string
  line: string
}[] = [
  {
    tone: 'amber',
    icon: 'store',
    title: 'Peça nas lojas da ilha',
    line: 'Restaurantes, padarias e mercearias de São Filipe, Mosteiros e Cova Figueira, num só sítio.',
  },
  {
    tone: 'green',
    icon: 'truck',
    title: 'Entrega por gente da ilha',
    line: 'Os Entregadores conhecem o caminho e a sua zona. Chega depressa e sem confusões.',
  },
  {
    tone: 'forest',
    icon: 'coins',
    title: 'Pague como preferir',
    line: 'Dinheiro ao receber, ou transferência para a loja com o comprovativo no telemóvel.',
  },
  {
    tone: 'gold',
    icon: 'chart',
    title: 'Acompanhe passo a passo',
    line: 'Do pedido à sua porta, sabe sempre em que fase está e quem o traz.',
  },
]

export interface ClientStoreSectionProps {
  /**
   * Passed on as it is; the flags that hide the phone or the e-mail are applied in ContactSheet,
   * not here.
   */
  support: SupportContacts
  onNavigate: (path: string) => void
}

/**
 * Its two ways onward are separate: the order button leaves through `onNavigate`, while the store
 * keeper's button only opens a sheet over the section and leaves the path alone.
 */
export function ClientStoreSection({ support, onNavigate }: ClientStoreSectionProps) {
  const { layout } = useScreenFrame()
  // ContactSheet is mounted only while this is true, so closing it removes it from the document
  // rather than hiding it.
  const [sheetOpen, setSheetOpen] = useState(false)
  // Built once and used by both layouts below. The sheet is part of it, so the store keeper's
  // button works the same way with or without the page frame.
  const content = (
    <div className="rv-store-section">
      <section className="rv-store-section__hero">
        <Icon name="store" size={34} />
        <h2>Lojas do Ruvela</h2>
        <p>Compre nas lojas da ilha do Fogo e receba em casa.</p>
      </section>
      <p className="rv-store-section__soon">
        <Icon name="clock" size={20} />
        <span>
          <strong>Em breve!</strong> Estamos a preparar tudo para si. Fique atento.
        </span>
      </p>
      <h2 className="rv-store-section__heading">O que vem aí</h2>
      <ul className="rv-store-section__features">
        {storeSectionFeatures.map((feature) => (
          <li key={feature.title} className="rv-store-section__feature">
            <span className={`rv-store-section__icon rv-store-section__icon--${feature.tone}`}>
              <Icon name={feature.icon} size={20} />
            </span>
            <span>
              <strong>{feature.title}</strong>
              <span>{feature.line}</span>
            </span>
          </li>
        ))}
      </ul>
      <section className="rv-card rv-store-section__call">
        <Icon name="pin" size={22} />
        <h3>Precisa de alguma coisa já?</h3>
        <p>Faça um pedido e um Entregador vai buscar e leva-lho a casa.</p>
        <button type="button" className="rv-store-button" onClick={() => onNavigate('/pedido')}>
          Fazer novo pedido
        </button>
      </section>
      <section className="rv-card rv-store-section__call">
        <Icon name="store" size={22} />
        <h3>Tem uma loja?</h3>
        <p>
          Junte-se ao Ruvela e venda a clientes de toda a ilha. A nossa equipa regista a sua loja
          consigo.
        </p>
        <button
          type="button"
          className="rv-store-button rv-store-button--secondary"
          onClick={() => setSheetOpen(true)}
        >
          Quero registar a minha loja
        </button>
      </section>
      {sheetOpen ? <ContactSheet support={support} onClose={() => setSheetOpen(false)} /> : null}
    </div>
  )
  // Only the web layout gets the page title and hint from PageFrame; in any other layout the
  // content stands bare and its own first heading opens the screen.
  return layout === 'web' ? (
    <PageFrame title="Lojas" hint="Está quase a chegar.">
      {content}
    </PageFrame>
  ) : (
    content
  )
}

/**
 * Each channel is first reduced to a string, where empty means it is not offered. The markup then
 * tests only those two strings: each filled one gives a link, and the notice appears only when
 * both are empty, so the sheet never shows a link and the notice together.
 */
function ContactSheet({ support, onClose }: { support: SupportContacts; onClose: () => void }) {
  // The wa.me link takes the full international number in digits alone, without a plus sign or
  // spaces. The country code must therefore already be in `support.phone`, as this component adds
  // none. A phone without digits is treated like a hidden one.
  const digits = support.showPhone ? digitsOnly(support.phone) : ''
  // Trimming makes an address of nothing but spaces count as none; otherwise the sheet would offer
  // a mail link without a recipient and hold back the notice.
  const email = support.showEmail ? support.email.trim() : ''
  return (
    <BottomSheet label={{ text: 'Contacte-nos' }} onClose={onClose}>
      <h2>Contacte-nos</h2>
      <p>Fale com a nossa equipa para registar a sua loja no Ruvela.</p>
      {digits !== '' ? (
        <a className="rv-store-button" href={`https://wa.me/${digits}`} {...newWindowLink}>
          WhatsApp
        </a>
      ) : null}
      {email !== '' ? (
        <a
          className="rv-store-button rv-store-button--secondary"
          href={`mailto:${email}?subject=${encodeURIComponent('Registar a minha loja')}`}
        >
          {email}
        </a>
      ) : null}
      {digits === '' && email === '' ? (
        <p className="rv-store-muted">
          Os contactos ainda não estão disponíveis. Tente mais tarde.
        </p>
      ) : null}
      <button type="button" className="rv-store-button rv-store-button--plain" onClick={onClose}>
        Fechar
      </button>
    </BottomSheet>
  )
}
