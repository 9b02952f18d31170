// Everything the shell reaches outside itself, as one record: the page builds the real
// one at load (pageServices.ts); component tests hand in fakes.
import type { SystemLog } from '../../domain/systemLog.ts'
import type { SessionServices } from '../session/sessionServices.ts'

export interface ShellServices {
  session: SessionServices
  saveSystemLog(entry: SystemLog): Promise<boolean>
  now(): Date
}
