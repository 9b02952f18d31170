// "Restaurar dados": a backup from a file or pasted text goes to the server after a
// check and a question; the accounts it had to make again are shown once, here.
import { useRef, useState, type ChangeEvent } from 'react'
import { parseBackup } from '../../../domain/backup.ts'
import { Card } from '../../../ui/Card.tsx'
import { IconButton } from '../../../ui/IconButton.tsx'
import type { BackupDevice, BackupOperations, RecreatedAccount } from './backupOperations.ts'
import {
  backupErrorReasons,
  backupTexts,
  recreatedClipboard,
  recreatedLine,
} from './backupPageTexts.ts'
import type { PlatformNotify } from './notify.ts'

export interface RestoreCardProps {
  /**
   * Owned by the parent, because the backup card also writes into it.
   */
  text: string
  onText: (text: string) => void
  device: BackupDevice
  operations: Pick<BackupOperations, 'restoreBackup' | 'onBackupError'>
  onNotify: PlatformNotify
}

export function RestoreCard({ text, onText, device, operations, onNotify }: RestoreCardProps) {
  const [running, setRunning] = useState(false)
  // Kept in this state only, so the list with its passwords is lost when the card unmounts.
  const [recreated, setRecreated] = useState<RecreatedAccount[]>([])
  // The file input is visually hidden and out of the tab order; the visible button clicks it
  // through this ref.
  const chooser = useRef<HTMLInputElement>(null)

  // Takes the content as an argument instead of reading the text prop: right after a file is read,
  // the prop in this closure still holds the previous text.
  const restore = async (content: string) => {
    // The parsing serves as a check only; what goes to the server is the original string.
    const parsed = parseBackup(content)
    if (!parsed.ok) {
      // Text that is not JSON and JSON of the wrong shape get different reasons, both for the
      // report and for the notice.
      const json = parsed.reason === 'not-json'
      operations.onBackupError(json ? backupErrorReasons.json : backupErrorReasons.shape)
      onNotify(json ? backupTexts.notJson : backupTexts.invalid, 'error')
      return
    }
    // Asked only after the check, so a broken backup never reaches the question. Declining leaves
    // the text in place and sends nothing.
    if (!device.confirm(backupTexts.restoreQuestion)) return
    setRunning(true)
    const result = await operations.restoreBackup(content)
    setRunning(false)
    onNotify(result.message || backupTexts.restoredFallback, result.ok ? 'success' : 'error')
    // A later restore that makes no accounts leaves the earlier list standing, so passwords not
    // yet copied are not wiped by it.
    if (result.ok && result.accounts.length > 0) setRecreated(result.accounts)
  }

  const choose = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target
    const file = input.files?.[0]
    // No file was picked, so the text area keeps what it has.
    if (!file) return
    let content: string
    try {
      content = await file.text()
    } catch {
      // A file that cannot be read is reported with its own reason and leaves the text area
      // unchanged. The finally block still runs after this return.
      operations.onBackupError(backupErrorReasons.read)
      onNotify(backupTexts.readFailed, 'error')
      return
    } finally {
      // The same file can be chosen again.
      input.value = ''
    }
    // Shown before the check, so even a refused file's content can be seen and corrected in the
    // area.
    onText(content)
    await restore(content)
  }

  return (
    <Card title="Restaurar dados" icon="inbox">
      <p className="rv-backup__text">Por ficheiro ou JSON colado.</p>
      {recreated.length > 0 ? (
        <section className="rv-backup__recreated" aria-labelledby="rv-backup-recreated">
          <h3 id="rv-backup-recreated" className="rv-backup__recreated-title">
            Contas recriadas — senhas provisórias (só aparecem agora)
          </h3>
          <ul className="rv-backup__recreated-list">
            {recreated.map((account, index) => (
              <li key={`${account.phone}-${index}`}>{recreatedLine(account)}</li>
            ))}
          </ul>
          <button
            type="button"
            className="rv-backup__button"
            onClick={() => device.copy(recreatedClipboard(recreated))}
          >
            Copiar lista
          </button>
        </section>
      ) : null}
      <textarea
        className="rv-control rv-backup__area"
        aria-label="Conteúdo do backup"
        placeholder="Cole aqui o conteúdo do JSON de backup…"
        rows={6}
        spellCheck={false}
        value={text}
        onChange={(event) => onText(event.target.value)}
      />
      <input
        ref={chooser}
        type="file"
        accept="application/json,.json"
        className="rv-visually-hidden"
        tabIndex={-1}
        aria-hidden="true"
        data-testid="backup-file"
        onChange={(event) => void choose(event)}
      />
      <div className="rv-backup__row">
        <IconButton icon="file" onClick={() => chooser.current?.click()}>
          Escolher ficheiro
        </IconButton>
        <button
          type="button"
          className="rv-backup__button rv-backup__button--primary"
          disabled={running || text.trim() === ''}
          onClick={() => void restore(text)}
        >
          {running ? 'A restaurar…' : 'Restaurar agora'}
        </button>
      </div>
    </Card>
  )
}
