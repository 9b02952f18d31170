// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { defaultTerms } from '../../domain/legal.ts'
import { LegalPage } from './LegalPage.tsx'
import { legalParagraphs } from './legalParagraphs.ts'

describe('legal paragraphs', () => {
  test.each([
    ['A\n\n\n\nB', ['A', 'B']],
    ['A\nlinha\n\nB', ['A\nlinha', 'B']],
    ['A\r\n\r\nB', ['A', 'B']],
    ['\n\nA\n\n', ['A']],
    ['', []],
  ])('%j gives %j', (text, paragraphs) => {
    expect(legalParagraphs(text)).toEqual(paragraphs)
  })
})

describe('LegalPage', () => {
  test('shows the title, the origin line and the text in paragraphs; back calls back', async () => {
    const onBack = vi.fn()
    const { container } = render(
      <LegalPage title="Termos de Uso" text={defaultTerms} onBack={onBack} />,
    )
    expect(screen.getByRole('heading', { name: 'Termos de Uso' })).toBeTruthy()
    expect(screen.getByText('Ruvela · Fogo · Cabo Verde')).toBeTruthy()
    expect(container.querySelectorAll('article p')).toHaveLength(
      legalParagraphs(defaultTerms).length,
    )
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }))
    expect(onBack).toHaveBeenCalledTimes(1)
  })
})
