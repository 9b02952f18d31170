/** Kinds of support message and their labels. */

export const supportKinds = ['support', 'recuperacao_senha'] as const

export type SupportKind = (typeof supportKinds)[number]

/** A password-recovery request, or plain support for any other kind. */
export function supportKindLabel(kind: unknown): string {
  return kind === 'recuperacao_senha' ? 'Recuperação de Senha' : 'Suporte'
}
