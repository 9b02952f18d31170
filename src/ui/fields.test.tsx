// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, test } from 'vitest'
import { PasswordField } from './PasswordField.tsx'
import { PhoneField } from './PhoneField.tsx'

function Phone({ report = () => undefined }: { report?: (digits: string) => void }) {
  const [digits, setDigits] = useState('')
  return (
    <PhoneField
      id="phone"
      label="Telefone"
      value={digits}
      onChange={(next) => {
        setDigits(next)
        report(next)
      }}
    />
  )
}

describe('PhoneField', () => {
  test.each(['+238 123 45 67', '2381234567', '123 45 67'])(
    'pasting %j gives the seven local digits grouped 3-2-2',
    async (pasted) => {
      const reports: string[] = []
      render(<Phone report={(digits) => reports.push(digits)} />)
      const input = screen.getByLabelText<HTMLInputElement>('Telefone')
      await userEvent.click(input)
      await userEvent.paste(pasted)
      expect(input.value).toBe('123 45 67')
      expect(reports.at(-1)).toBe('1234567')
    },
  )

  test('typing groups as it goes and stops at seven digits', async () => {
    render(<Phone />)
    const input = screen.getByLabelText<HTMLInputElement>('Telefone')
    await userEvent.type(input, '9911')
    expect(input.value).toBe('991 1')
    await userEvent.type(input, '22345678')
    expect(input.value).toBe('991 12 23')
    expect(input.placeholder).toBe('Ex.: 991 23 45')
    expect(input.getAttribute('inputmode')).toBe('numeric')
    expect(input.getAttribute('autocomplete')).toBe('tel-national')
  })
})

describe('PasswordField', () => {
  test('the button shows and hides the password and says which it will do', async () => {
    function Password() {
      const [value, setValue] = useState('')
      return <PasswordField id="pw" label="Senha" value={value} onChange={setValue} />
    }
    render(<Password />)
    const input = screen.getByLabelText<HTMLInputElement>('Senha')
    expect(input.type).toBe('password')
    expect(input.getAttribute('autocomplete')).toBe('off')
    await userEvent.click(screen.getByRole('button', { name: 'Mostrar senha' }))
    expect(input.type).toBe('text')
    await userEvent.click(screen.getByRole('button', { name: 'Ocultar senha' }))
    expect(input.type).toBe('password')
  })
})
