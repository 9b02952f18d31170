// Draws the screen the routes chose; screens not built yet show their title only.
import { PageFrame } from '../../ui/PageFrame.tsx'
import { CustomScreen } from '../routes/CustomScreen.tsx'
import { WebOnlyPanel } from '../routes/WebOnlyPanel.tsx'
import type { ScreenContext } from './screenContext.ts'
import { placeholderTitle } from './screenTitles.ts'

export function ScreenOutlet({ context }: { context: ScreenContext }) {
  const { choice, operations } = context
  switch (choice.screen) {
    case 'custom':
      return <CustomScreen tab={choice.tab} />
    case 'webOnly':
      return <WebOnlyPanel />
    case 'profile':
      return (
        <PageFrame title={placeholderTitle(choice)}>
          <button type="button" className="rv-shell__logout" onClick={operations.logout}>
            Terminar sessão
          </button>
        </PageFrame>
      )
    default:
      return <PageFrame title={placeholderTitle(choice)} />
  }
}
