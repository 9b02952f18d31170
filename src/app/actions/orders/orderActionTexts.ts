// The fixed texts of the shell's order actions.
export const orderActionTexts = {
  updateFailed: 'Não foi possível atualizar o pedido. Verifique a ligação e tente novamente.',
} as const
