// Sending mail: through SMTP when SMTP_URL is set, else into the local outbox.
// Senders answer with a result value; a failed delivery never throws.
import nodemailer from 'nodemailer'
import type { Outbox } from './outbox.ts'

export interface MailMessage {
  to: string
  subject: string
  text: string
}

export type SendResult = { ok: true } | { ok: false; reason: string }

export interface MailSender {
  send(message: MailMessage): Promise<SendResult>
}

export function outboxMailSender(outbox: Outbox): MailSender {
  return {
    async send(message) {
      outbox.put({
        channel: 'mail',
        recipient: message.to,
        subject: message.subject,
        body: message.text,
        data: '{}',
      })
      return { ok: true }
    },
  }
}

export function smtpMailSender(smtpUrl: string, from: string): MailSender {
  const transport = nodemailer.createTransport(smtpUrl)
  return {
    async send(message) {
      try {
        await transport.sendMail({
          from,
          to: message.to,
          subject: message.subject,
          text: message.text,
        })
        return { ok: true }
      } catch (error) {
        // The reason names the transport failure only, never the message text.
        return { ok: false, reason: error instanceof Error ? error.name : 'smtp-error' }
      }
    },
  }
}

export function createMailSender(
  settings: { SMTP_URL: string; MAIL_FROM: string },
  outbox: Outbox,
): MailSender {
  return settings.SMTP_URL === ''
    ? outboxMailSender(outbox)
    : smtpMailSender(settings.SMTP_URL, settings.MAIL_FROM)
}
