// The fixed texts of the store owner's order steps.
export const storeOwnerOrderTexts = {
  accepted: 'Pedido aceite: em preparo.',
  ready: 'Pedido pronto para o Entregador.',
  rejected: 'Pedido recusado e stock reposto.',
  proofReceived: 'Transferência confirmada.',
  proofRejected: 'Marcado como não recebido.',
  rejectQuestion: (orderId: string) => `Recusar o pedido ${orderId}? O stock volta à loja.`,
} as const
