// The backup page's rules and fixed words: the last backup's moment, the open support
// count, the "APAGAR" guard and the texts copied to the clipboard.
import { readTime } from '../../../domain/calendar.ts'
import type { SupportMessage } from '../../../domain/supportMessage.ts'
import type { SystemLog } from '../../../domain/systemLog.ts'
import type { RecreatedAccount } from './backupOperations.ts'

export const backupTexts = {
  downloaded: 'Backup JSON criado e descarregado com sucesso.',
  readFailed: 'Erro ao ler o arquivo selecionado.',
  notJson: 'Não foi possível ler o ficheiro de cópia de segurança.',
  invalid: 'Ficheiro de cópia de segurança inválido.',
  restoreQuestion:
    'Restaurar este backup repõe pedidos, zonas, lojas, produtos e contas que já não existam. Contas que já existem não perdem a senha. Deseja continuar?',
  restoredFallback: 'Backup restaurado.',
  cleared: 'Dados globais apagados.',
  reset: 'Plataforma reposta. Só ficou a sua conta de Admin.',
} as const

/** What the log records of a failed restore step. */
export const backupErrorReasons = {
  read: 'Erro ao ler arquivo',
  json: 'JSON inválido',
  shape: 'Estrutura de backup invalida',
} as const

/** The newest entry whose event mentions a backup, by `createdAt`. */
export function latestBackupAt(logs: readonly SystemLog[]): string | null {
  let newest: { at: number; text: string } | null = null
  for (const entry of logs) {
    if (!(entry.event ?? '').toLowerCase().includes('backup')) continue
    const at = readTime(entry.createdAt)?.getTime()
    if (at === undefined || Number.isNaN(at)) continue
    if (newest === null || at > newest.at) newest = { at, text: entry.createdAt ?? '' }
  }
  return newest?.text ?? null
}

export function openSupportLabel(messages: readonly SupportMessage[]): string {
  const count = messages.filter((message) => message.status === 'open').length
  return `Suporte · ${count} ${count === 1 ? 'aberto' : 'abertos'}`
}

/** The guard of clear and reset: "APAGAR", whatever the case and the blanks around it. */
export function confirmsErase(text: string): boolean {
  return text.trim().toUpperCase() === 'APAGAR'
}

export function recreatedLine(account: RecreatedAccount): string {
  return `${account.name} · +${account.phone} · ${account.password}`
}

export function recreatedClipboard(accounts: readonly RecreatedAccount[]): string {
  return accounts
    .map((account) => `${account.name} (+${account.phone}): ${account.password}`)
    .join('\n')
}

export function installCodeClipboard(address: string, code: string): string {
  return [
    'Ruvela — Administração das lojas',
    `Endereço: ${address}`,
    `Primeiro acesso, código: ${code}`,
  ].join('\n')
}
