// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, test } from 'vitest'
import { PasswordField } from './PasswordField.tsx'
import type { FieldLook } from './FieldFrame.tsx'
import { PhoneField } from './PhoneField.tsx'

/**
 * Keeps the digits in state and feeds them back as value, as a form would, while report lets a
 * test watch what the field hands out.
 */
function Phone({
  report = () => undefined,
  look = 'labelled',
}: {
  report?: (digits: string) => void
  look?: FieldLook
}) {
  const [digits, setDigits] = useState('')
  return (
    <PhoneField
      id="phone"
      label="Telefone"
      look={look}
      value={digits}
      onChange={(next) => {
        setDigits(next)
        report(next)
      }}
    />
  )
}

describe('PhoneField', () => {
  // Two looks times three spellings give six cases: prefix with spaces, prefix without spaces and
  // the bare local number must all end the same.
  test.each(
    (['labelled', 'compact'] as const).flatMap((look) =>
      ['+238 123 45 67', '2381234567', '123 45 67'].map((pasted) => [look, pasted] as const),
    ),
  )('%s: pasting %j gives the seven local digits grouped 3-2-2', async (look, pasted) => {
    const reports: string[] = []
    render(<Phone look={look} report={(digits) => reports.push(digits)} />)
    const input = screen.getByLabelText<HTMLInputElement>('Telefone')
    await userEvent.click(input)
    await userEvent.paste(pasted)
    expect(input.value).toBe('123 45 67')
    // The input shows the grouped text but reports bare digits; only the last report matters,
    // however many came before it.
    expect(reports.at(-1)).toBe('1234567')
  })

  test('typing groups as it goes and stops at seven digits', async () => {
    render(<Phone />)
    const input = screen.getByLabelText<HTMLInputElement>('Telefone')
    await userEvent.type(input, '9911')
    expect(input.value).toBe('991 1')
    // Together with the first four this offers twelve digits, 991122345678; the first seven,
    // 9911223, are kept and drawn as 991 12 23.
    await userEvent.type(input, '22345678')
    expect(input.value).toBe('991 12 23')
    expect(input.placeholder).toBe('Ex.: 991 23 45')
    expect(input.getAttribute('inputmode')).toBe('numeric')
    expect(input.getAttribute('autocomplete')).toBe('tel-national')
  })

  test.each([
    ['labelled', 'rv-field__label'],
    ['compact', 'rv-visually-hidden'],
  ] as const)('%s: the label names the input and is drawn as %s', (look, labelClass) => {
    render(<Phone look={look} />)
    const input = screen.getByRole('textbox', { name: 'Telefone' })
    expect(screen.getByText('Telefone').className).toBe(labelClass)
    // An input's value is not part of textContent, so the prefix must be the only text in this
    // box, with the label outside it.
    expect(input.closest('.rv-field__control')?.textContent).toBe('+238')
  })
})

describe('PasswordField', () => {
  test('the button shows and hides the password and says which it will do', async () => {
    // Holds the value for the field, which takes it from its props.
    function Password() {
      const [value, setValue] = useState('')
      return <PasswordField id="pw" label="Senha" value={value} onChange={setValue} />
    }
    render(<Password />)
    const input = screen.getByLabelText<HTMLInputElement>('Senha')
    expect(input.type).toBe('password')
    expect(input.getAttribute('autocomplete')).toBe('off')
    // Finding the button by its accessible name also proves the name: the lookup throws if it has
    // not switched along with the input type.
    await userEvent.click(screen.getByRole('button', { name: 'Mostrar senha' }))
    expect(input.type).toBe('text')
    await userEvent.click(screen.getByRole('button', { name: 'Ocultar senha' }))
    expect(input.type).toBe('password')
  })
})
