// "Acesso da Administração das lojas": a single-use code for the store
// administration's first access, shown with the address it is used at.
import { useState } from 'react'
import { Card } from '../../../ui/Card.tsx'
import type { BackupDevice, BackupOperations } from './backupOperations.ts'
import { installCodeClipboard } from './backupPageTexts.ts'
import type { PlatformNotify } from './notify.ts'

export interface InstallCodeCardProps {
  /**
   * Needs only the clipboard and the origin, from which the address is built.
   */
  device: Pick<BackupDevice, 'copy' | 'origin'>
  operations: Pick<BackupOperations, 'createInstallCode'>
  onNotify: PlatformNotify
}

export function InstallCodeCard({ device, operations, onNotify }: InstallCodeCardProps) {
  // Empty means that no code was made yet: the box stays hidden and the button offers a first
  // code. The code is held in this state alone, so it is gone from the card once the card
  // unmounts.
  const [code, setCode] = useState('')
  const [running, setRunning] = useState(false)
  // Built from the origin the device reports; the same string is shown and copied, so the two
  // cannot differ.
  const address = `${device.origin}/gestao-lojas`

  const generate = async () => {
    // Disables the button until the answer arrives, so a double click does not ask for two codes.
    setRunning(true)
    const result = await operations.createInstallCode()
    setRunning(false)
    // A failure leaves an earlier code on screen; only a success replaces it.
    if (!result.ok) onNotify(result.message, 'error')
    else setCode(result.code)
  }

  return (
    <Card title="Acesso da Administração das lojas" icon="storeCog">
      <p className="rv-backup__text">
        Gere um código de instalação (uso único, válido 7 dias) e envie-o, com o endereço, à pessoa
        que vai gerir as lojas.
      </p>
      {code !== '' ? (
        <div className="rv-backup__code-box">
          <strong className="rv-backup__code" aria-label="Código de instalação">
            {code}
          </strong>
          <span className="rv-backup__address">{address}</span>
          <button
            type="button"
            className="rv-backup__button"
            onClick={() => device.copy(installCodeClipboard(address, code))}
          >
            Copiar endereço e código
          </button>
        </div>
      ) : null}
      <div className="rv-backup__row">
        <button
          type="button"
          className="rv-backup__button rv-backup__button--primary"
          disabled={running}
          onClick={() => void generate()}
        >
          {running ? 'A gerar…' : code !== '' ? 'Gerar outro código' : 'Gerar código'}
        </button>
      </div>
    </Card>
  )
}
