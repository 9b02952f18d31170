// Writing to support and reading the answers: the phone layout of the support screen,
// and the store owner's messages to the store administration in both layouts.
import { useRef, useState, type FormEvent } from 'react'
import { Badge } from '../../../ui/Badge.tsx'
import { EmptyState } from '../../../ui/EmptyState.tsx'
import { PageFrame } from '../../../ui/PageFrame.tsx'
import { messageTime, newestFirst, userBadge, type ShownMessage } from './supportLists.ts'
import { supportScreenTexts as texts, type SupportNotify } from './supportScreenTexts.ts'
import './support.css'

/**
 * The parent owns the messages and the sending; the thread keeps only the draft and whether a send
 * is running.
 */
export interface SupportThreadProps {
  /**
   * May come in any order; the list below is sorted from a copy.
   */
  messages: readonly ShownMessage[]
  /** Sends the trimmed text; true when it was stored (a failure gives its own notice). */
  onSend: (text: string) => Promise<boolean>
  onNotify: SupportNotify
  /**
   * The line under the title, given by the caller because the thread serves more than one channel.
   */
  hint: string
}

export function SupportThread({ messages, onSend, onNotify, hint }: SupportThreadProps) {
  const [text, setText] = useState('')
  // Drives what the button shows: its label, its disabled state and aria-busy.
  const [sending, setSending] = useState(false)
  // A ref beside the state because it changes at once, whereas sending keeps its old value until
  // the next render; two submits fired before that render would both see false.
  const running = useRef(false)

  async function submit(event: FormEvent) {
    event.preventDefault()
    const trimmed = text.trim()
    if (trimmed === '') {
      onNotify(texts.empty, 'warning')
      return
    }
    // A second submit during a send is dropped without a notice, so one message is not sent twice.
    if (running.current) return
    running.current = true
    setSending(true)
    // The cleanup runs whether the send resolves or rejects, so the form cannot stay locked after
    // a failure. The boolean passes through finally unchanged; a rejection goes on to the caller
    // and skips the lines below.
    const sent = await onSend(trimmed).finally(() => {
      running.current = false
      setSending(false)
    })
    // The draft stays for another try; no notice is given here, as onSend has given its own.
    if (!sent) return
    setText('')
    onNotify(texts.sent, 'success')
  }

  // Built from the messages passed in, so a text just sent appears only when the caller adds it.
  const shown = newestFirst(messages)
  return (
    <PageFrame title="Suporte" hint={hint}>
      <form className="rv-support__compose" onSubmit={(event) => void submit(event)} noValidate>
        <textarea
          className="rv-support__text"
          rows={4}
          placeholder="Escreva a sua mensagem"
          aria-label="Mensagem"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <button type="submit" className="rv-support__send" disabled={sending} aria-busy={sending}>
          {sending ? 'A enviar…' : 'Enviar'}
        </button>
        <p className="rv-support__note">{texts.responseNote}</p>
      </form>
      <section className="rv-support__list" aria-label="As suas mensagens">
        <h2 className="rv-support__heading">
          As suas mensagens <span className="rv-support__count">{shown.length}</span>
        </h2>
        {shown.length === 0 ? (
          <EmptyState
            text={
              <>
                <strong>Ainda sem mensagens</strong>
                <br />
                Quando escrever, vê aqui a resposta da equipa.
              </>
            }
          />
        ) : (
          <ul className="rv-support__cards">
            {shown.map((message) => {
              // A message without a state gets the open badge here too.
              const badge = userBadge(message)
              // Missing and empty replies both hide the answer box; the time in its title needs
              // repliedAt as well.
              const reply = message.reply ?? ''
              return (
                <li key={message.id} className="rv-support__card">
                  <div className="rv-support__card-head">
                    <span className="rv-support__time">{messageTime(message.createdAt)}</span>
                    <Badge tone={badge.tone}>{badge.text}</Badge>
                  </div>
                  <p className="rv-support__message">{message.text}</p>
                  {reply !== '' && (
                    <div className="rv-support__reply">
                      <span className="rv-support__reply-title">
                        Resposta da equipa
                        {message.repliedAt ? ` · ${messageTime(message.repliedAt)}` : ''}
                      </span>
                      <p>{reply}</p>
                    </div>
                  )}
                </li>
              )
            })}
          </ul>
        )}
      </section>
    </PageFrame>
  )
}
