import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { AppShell } from './app/AppShell.tsx'
import { openShellServices } from './app/shell/pageServices.ts'
import './ui/theme.css'

// The hosted services open once, when the program loads.
const services = openShellServices()

const root = document.getElementById('root')
if (root) {
  createRoot(root).render(
    <StrictMode>
      <AppShell services={services} />
    </StrictMode>,
  )
}
