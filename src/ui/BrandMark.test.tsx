// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { BrandLogo, BrandSymbol } from './BrandMark.tsx'

describe('brand mark', () => {
  // The width is derived from the height, 86 * 72 / 86 = 72, and the attributes are read back as
  // strings.
  test('the symbol keeps the 72 × 86 proportions: size 86 is 72 wide', () => {
    const { container } = render(<BrandSymbol size={86} />)
    const svg = container.querySelector('svg')
    expect(svg?.getAttribute('width')).toBe('72')
    expect(svg?.getAttribute('height')).toBe('86')
    expect(svg?.getAttribute('aria-hidden')).toBe('true')
  })

  // getByRole throws on a second match, so the symbol and the word mark must stay hidden from the
  // accessibility tree.
  test('the logo is one image named Ruvela', () => {
    render(<BrandLogo tone="light" layout="stack" size={34} />)
    const logo = screen.getByRole('img', { name: 'Ruvela' })
    expect(logo.className).toContain('rv-brand-logo--stack')
  })
})
