// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { defaultTerms } from '../../domain/legal.ts'
import { LegalPage } from './LegalPage.tsx'
import { legalBody, legalParagraphs } from './legalParagraphs.ts'

// The tests pin the two text helpers first and then the page that uses them. legalParagraphs
// splits at blank lines, legalBody also drops a leading title, and LegalPage must show that result
// under its heading.
describe('legal paragraphs', () => {
  test.each([
    ['A\n\n\n\nB', ['A', 'B']],
    ['A\nlinha\n\nB', ['A\nlinha', 'B']],
    ['A\r\n\r\nB', ['A', 'B']],
    ['\n\nA\n\n', ['A']],
    ['', []],
  ])('%j gives %j', (text, paragraphs) => {
    // A single line break stays inside its paragraph, while runs of blank lines, Windows line ends
    // and blank edges yield no empty entries.
    expect(legalParagraphs(text)).toEqual(paragraphs)
  })
})

describe('legal body under a heading', () => {
  test.each([
    ['Termos de Uso\n\nA\n\nB', ['A', 'B']],
    ['  Termos de Uso  \n\nA', ['A']],
    ['Termos de Uso novos\n\nA', ['Termos de Uso novos', 'A']],
    ['A\n\nTermos de Uso', ['A', 'Termos de Uso']],
  ])('%j gives %j', (text, paragraphs) => {
    // The title goes only as the whole first paragraph, spaces around it ignored: 'Termos de Uso
    // novos' stays, and so does the title at the end.
    expect(legalBody(text, 'Termos de Uso')).toEqual(paragraphs)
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
    // The built-in text opens with its own title line, which the heading already shows.
    expect(container.querySelectorAll('article p')).toHaveLength(
      legalParagraphs(defaultTerms).length - 1,
    )
    // One match means the h1 alone carries the title, with no paragraph repeating it.
    expect(screen.getAllByText('Termos de Uso')).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }))
    expect(onBack).toHaveBeenCalledTimes(1)
  })
})
