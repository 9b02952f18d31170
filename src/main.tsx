import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { syncStatusBarColour } from './app/device/statusBarColour.ts'
import { openShellServices } from './app/shell/pageServices.ts'
import { PageRoot } from './app/shell/PageRoot.tsx'
import './ui/theme.css'

// Start order: the hosted services, the status-bar colour follower, then the page.
const services = openShellServices()
syncStatusBarColour()

const root = document.getElementById('root')
if (root) {
  createRoot(root).render(
    <StrictMode>
      <PageRoot services={services} />
    </StrictMode>,
  )
}
