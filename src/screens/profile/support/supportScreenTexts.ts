// The fixed texts of the support screens.
export const supportScreenTexts = {
  empty: 'Escreva uma mensagem para o suporte.',
  sent: 'Mensagem enviada com sucesso.',
  responseNote: 'O tempo normal de resposta é de até 24 horas. A resposta aparece aqui.',
  teamHint: 'Fale com a equipa Ruvela.',
  storeHint: 'Fale com a Administração das lojas.',
  statusChanged: 'Estado do suporte atualizado.',
  deleted: 'Mensagem de suporte excluída com sucesso.',
} as const

/**
 * Has no error tone: the forms warn about a blank message and report a success, while a failed
 * send is announced by onSend's provider.
 */
export type SupportNotify = (text: string, tone: 'success' | 'warning') => void
