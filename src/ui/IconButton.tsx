import type { ButtonHTMLAttributes, ReactNode } from 'react'
import { Icon, type IconName } from './Icon.tsx'
import './IconButton.css'

export interface IconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  icon: IconName
  variant?: 'primary' | 'secondary'
  children?: ReactNode
}

/** A button with an icon before its label; "primary" for a screen's main action. */
export function IconButton({
  icon,
  variant = 'secondary',
  type = 'button',
  className,
  children,
  ...rest
}: IconButtonProps) {
  const classes = ['rv-icon-button', `rv-icon-button--${variant}`, className].filter(Boolean)
  return (
    <button type={type} className={classes.join(' ')} {...rest}>
      <Icon name={icon} size={18} />
      {children}
    </button>
  )
}
