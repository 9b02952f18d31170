// The fixed texts the session controller shows or returns.

export const sessionTexts = {
  accessProfileInactive:
    'A sua conta deixou de estar disponível. Crie uma nova conta ou contacte o responsável pela operação.',
  accountDeleted: 'A sua conta foi excluída. Crie uma nova conta para continuar.',
  accountDisabled: 'A sua conta foi desativada. Contacte o responsável pela operação.',
  loggedOut: 'Sessão encerrada com sucesso.',
  notPlatformAdmin: 'Esta conta não é de Admin. Entre pelo endereço normal do app.',
  notStoreAdmin: 'Esta conta não é da Administração das lojas. Entre pelo endereço normal do app.',
} as const
