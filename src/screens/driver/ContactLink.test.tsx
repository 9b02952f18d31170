// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { ContactLink, type ContactChannel } from './ContactLink.tsx'

/**
 * Plain values with the same keys as the channels, so each expected `href` can be looked up by
 * channel.
 */
const links = {
  call: 'tel:+2389912345',
  sms: 'sms:+2389912345?body=x',
  whatsApp: 'https://wa.me/x',
}

describe('contact link', () => {
  // The last two columns are the expected `target` and `rel`. `getAttribute` gives null for an
  // absent attribute, so null here means that calls and texts must not carry either one at all.
  test.each<[ContactChannel, string, string | null, string | null]>([
    ['call', 'Ligar', null, null],
    ['sms', 'SMS', null, null],
    ['whatsApp', 'WhatsApp', '_blank', 'noopener noreferrer'],
  ])('%s is named %j, with target %j', (channel, name, target, rel) => {
    render(<ContactLink links={links} channel={channel} className="x" />)
    const link = screen.getByRole('link', { name })
    expect(link.getAttribute('href')).toBe(links[channel])
    expect(link.getAttribute('target')).toBe(target)
    expect(link.getAttribute('rel')).toBe(rel)
  })
})
