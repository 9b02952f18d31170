// Draws the screen the routes chose; screens not built yet show their title only.
import { PageFrame } from '../../ui/PageFrame.tsx'
import { CustomScreen } from '../routes/CustomScreen.tsx'
import type { ScreenChoice } from '../routes/screenChoice.ts'
import { WebOnlyPanel } from '../routes/WebOnlyPanel.tsx'
import { placeholderTitle } from './screenTitles.ts'

export function ScreenOutlet({ choice }: { choice: ScreenChoice }) {
  switch (choice.screen) {
    case 'custom':
      return <CustomScreen tab={choice.tab} />
    case 'webOnly':
      return <WebOnlyPanel />
    default:
      return <PageFrame title={placeholderTitle(choice)} />
  }
}
