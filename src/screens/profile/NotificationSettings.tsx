// This device's order-alert switches; sound and vibration wait while order alerts are off.
import { useState } from 'react'
import { Switch } from '../../ui/Switch.tsx'

/**
 * The three flags travel as one set. Sound and vibration keep their own values while orders is
 * off, so turning orders on again brings back the earlier choices.
 */
export interface NotificationChoices {
  orders: boolean
  sound: boolean
  vibrate: boolean
}

export interface NotificationSettingsProps {
  /**
   * Read by useState on the first render alone; passing another value later does not move the
   * switches of a mounted component.
   */
  initial: NotificationChoices
  onChange: (previous: NotificationChoices, next: NotificationChoices) => void
}

/**
 * The const assertion keeps each key a literal type, which is what allows a row's key to index the
 * choices.
 */
const rows = [
  { key: 'orders', title: 'Avisos dos pedidos', text: 'Quando um pedido muda de estado' },
  { key: 'sound', title: 'Som nos avisos', text: 'Um sinal curto ao receber um aviso' },
  { key: 'vibrate', title: 'Vibração', text: 'Vibrar ao receber um aviso' },
] as const

export function NotificationSettings({ initial, onChange }: NotificationSettingsProps) {
  const [choices, setChoices] = useState(initial)
  // Builds the next set from the choices of the current render and reports both sets. With all
  // three on, switching orders off reports three true values as previous, and false, true, true as
  // next.
  function flip(key: keyof NotificationChoices, value: boolean) {
    const next = { ...choices, [key]: value }
    setChoices(next)
    onChange(choices, next)
  }
  return (
    <section className="rv-profile-menu" aria-label="Notificações">
      <ul className="rv-profile-menu__rows">
        {rows.map((row) => (
          <li key={row.key} className="rv-profile-menu__row rv-profile-menu__row--info">
            <span className="rv-profile-menu__text">
              <strong>{row.title}</strong>
              <span>{row.text}</span>
            </span>
            <Switch
              label={row.title}
              hideLabel
              checked={choices[row.key]}
              disabled={row.key !== 'orders' && !choices.orders}
              onChange={(value) => flip(row.key, value)}
            />
          </li>
        ))}
      </ul>
    </section>
  )
}
