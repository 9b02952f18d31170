/** The fixed words of the backup, restore, clear, reset and install-code operations. */
export const platformDataTexts = {
  unreachable: 'Sem ligação ao servidor. Tente novamente.',
  notJson: 'Não foi possível ler o ficheiro de cópia de segurança.',
  invalidBackup: 'Cópia de segurança inválida.',
  restored: 'Backup restaurado com sucesso.',
  restoreFailed: 'Não foi possível restaurar.',
  dataFailed: 'Não foi possível concluir.',
  codeFailed: 'Não foi possível gerar o código.',
} as const
