// The platform settings: legal texts, support contacts, computer use and custom
// screens. Each changes the shell's record at once and writes it without waiting;
// a failed write is reported by the document-store layer and not undone here.
import { normaliseLegal, type LegalRecord } from '../../../domain/legal.ts'
import { systemActorName } from '../../../domain/systemLog.ts'
import { tidyText } from '../../../domain/text.ts'
import type { UiTab } from '../../../domain/uiTab.ts'
import type { SettingsOperations } from '../../../screens/platform/backup/backupOperations.ts'
import type { SettingsPorts } from './settingsPorts.ts'

export interface SettingsActions extends SettingsOperations {
  saveUiTab(tab: UiTab): void
  removeUiTab(tabId: string): void
}

const actor = (ports: SettingsPorts) => tidyText(ports.actorName()) || systemActorName

/** The complete record as stored and as the shell holds it. */
function storeLegal(ports: SettingsPorts, record: unknown): LegalRecord {
  const legal = normaliseLegal(record, ports.legalDefaults())
  ports.dispatch({ type: 'dataDelivered', key: 'legal', value: legal })
  void ports.saveLegal({ ...legal }).catch(() => false)
  return legal
}

export function createSettingsActions(ports: SettingsPorts): SettingsActions {
  return {
    saveLegal: (legal) => {
      storeLegal(ports, legal)
      ports.logActivity('textos legais', 'Termos e Política de Privacidade atualizados')
    },
    saveSupportSettings: (contacts) => {
      const support = { ...ports.legalDefaults().support, ...contacts }
      storeLegal(ports, { ...ports.legal(), support })
      ports.logActivity('configuração de suporte', `Suporte atualizado por ${actor(ports)}`)
    },
    saveComputerAccess: (enabled) => {
      const on = enabled === true
      storeLegal(ports, { ...ports.legal(), computerAccess: on })
      void ports.saveComputerSetting(on).catch(() => false)
      ports.logActivity('uso no computador', `${on ? 'Ativado' : 'Desativado'} por ${actor(ports)}`)
    },
    saveUiTab: (tab) => {
      ports.dispatch({ type: 'localRecordSaved', key: 'uiTabs', record: tab })
      void ports.saveUiTab({ ...tab }).catch(() => false)
    },
    removeUiTab: (tabId) => {
      ports.dispatch({ type: 'localRecordRemoved', key: 'uiTabs', id: tabId })
      void ports.deleteUiTab(tabId).catch(() => false)
    },
  }
}
