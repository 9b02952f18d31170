// The desktop layout of the support screen: a new message and how to reach the team.
// It lists no earlier messages; the phone layout does.
import { useState, type FormEvent } from 'react'
import type { SupportContacts } from '../../../domain/legal.ts'
import { PageFrame } from '../../../ui/PageFrame.tsx'
import { supportScreenTexts as texts, type SupportNotify } from './supportScreenTexts.ts'
import './support.css'

/**
 * Both contacts come in through supportSettings, while the result of a send is told through
 * onNotify.
 */
export interface SupportCenterProps {
  /**
   * Gets the trimmed text and resolves to true once the message went through; on false this screen
   * shows nothing itself.
   */
  onSend: (text: string) => Promise<boolean>
  onNotify: SupportNotify
  /**
   * Each contact has its own show flag beside its value, and both are checked before it is drawn.
   */
  supportSettings: SupportContacts
}

export function SupportCenter({ onSend, onNotify, supportSettings }: SupportCenterProps) {
  const [text, setText] = useState('')

  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the draft.
    event.preventDefault()
    const trimmed = text.trim()
    // Text of only blanks counts as empty: "   " gives the warning and onSend is not called.
    if (trimmed === '') {
      onNotify(texts.empty, 'warning')
      return
    }
    // A false answer leaves the draft in the field for another try; clearing and the success
    // notice wait for true.
    if (!(await onSend(trimmed))) return
    setText('')
    onNotify(texts.sent, 'success')
  }

  // A contact switched off and one left blank both end as '', which the card below tests to leave
  // out the whole line, so a number of "  " with its flag on draws no empty "Telefone:".
  const phone = supportSettings.showPhone ? supportSettings.phone.trim() : ''
  const email = supportSettings.showEmail ? supportSettings.email.trim() : ''
  return (
    <PageFrame title="Centro de Suporte" hint="Fale direto com a equipa do Ruvela.">
      <div className="rv-support-center">
        <form
          className="rv-support-center__card"
          aria-label="Nova mensagem"
          onSubmit={(event) => void submit(event)}
          noValidate
        >
          <h2 className="rv-support__heading">Nova mensagem</h2>
          <label className="rv-field__label" htmlFor="rv-support-center-text">
            Mensagem
          </label>
          <textarea
            id="rv-support-center-text"
            className="rv-support__text"
            rows={5}
            placeholder="Ex: Preciso de ajuda para atualizar a zona da minha conta."
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <button type="submit" className="rv-support__send">
            Enviar
          </button>
        </form>
        <section className="rv-support-center__card" aria-label="Tempo de resposta">
          <h2 className="rv-support__heading">Tempo de resposta</h2>
          <p className="rv-support__note">
            A sua mensagem é enviada diretamente à equipa de suporte. O tempo normal de resposta é
            de até 24 horas.
          </p>
          {phone !== '' && <p>Telefone: {phone}</p>}
          {email !== '' && <p>E-mail: {email}</p>}
        </section>
      </div>
    </PageFrame>
  )
}
