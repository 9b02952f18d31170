// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test } from 'vitest'
import type { SupportContacts } from '../../../domain/legal.ts'
import { ScreenFrameContext } from '../../../ui/screenFrame.ts'
import { ClientStoreSection } from './ClientStoreSection.tsx'

/**
 * Both channels are filled in and shown by default. The overrides are spread last, so a test
 * states only what it changes.
 */
const contacts = (fields: Partial<SupportContacts>): SupportContacts => ({
  phone: '2389911223',
  email: 'lojas@ruvela.cv',
  website: '',
  showPhone: true,
  showEmail: true,
  ...fields,
})

/**
 * Finding the dialog by its name also checks that the sheet carries its label. The mobile layout
 * renders the section without PageFrame.
 */
async function openSheet(support: SupportContacts) {
  render(
    <ScreenFrameContext.Provider value={{ layout: 'mobile', viewSwitch: null }}>
      <ClientStoreSection support={support} onNavigate={() => undefined} />
    </ScreenFrameContext.Provider>,
  )
  // The sheet is not in the document until this press, so the click is awaited first; getByRole
  // throws when it finds nothing.
  await userEvent.click(screen.getByRole('button', { name: 'Quero registar a minha loja' }))
  return screen.getByRole('dialog', { name: 'Contacte-nos' })
}

describe('the contact sheet of the store section', () => {
  test('offers WhatsApp and the e-mail with its subject', async () => {
    const sheet = await openSheet(contacts({}))
    expect(sheet.querySelector('a[href="https://wa.me/2389911223"]')?.textContent).toBe('WhatsApp')
    // The spaces of the subject must arrive as %20, which is what encodeURIComponent gives.
    expect(sheet.querySelector('a[href^="mailto:"]')?.getAttribute('href')).toBe(
      'mailto:lojas@ruvela.cv?subject=Registar%20a%20minha%20loja',
    )
  })

  test('with the phone hidden and no e-mail it says the contacts are not there yet', async () => {
    // Covers two ways for a contact to be absent: a filled-in phone whose flag is off, and an
    // empty e-mail whose flag is still on.
    const sheet = await openSheet(contacts({ showPhone: false, email: '' }))
    expect(sheet.querySelectorAll('a')).toHaveLength(0)
    expect(sheet.textContent).toContain(
      'Os contactos ainda não estão disponíveis. Tente mais tarde.',
    )
  })
})
