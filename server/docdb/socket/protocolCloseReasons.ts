// The WebSocket library closes a connection whose frames break the protocol
// (past the size limit, text that is not UTF-8, broken framing) with a status
// code and no reason. The reason given here tells the offender why, as every
// other close of the live store does.
import type { WebSocket } from 'ws'

export function giveProtocolCloseReasons(socket: WebSocket, hardFrameLimit: number): void {
  const reasons: Record<number, string> = {
    1002: 'Mensagem fora do protocolo WebSocket.',
    1007: 'Mensagem de texto que não é UTF-8.',
    1009: `Mensagem maior do que ${hardFrameLimit} bytes.`,
  }
  const close = socket.close.bind(socket)
  socket.close = (code?: number, reason?: string | Buffer) => {
    const given = reason === undefined || reason.length === 0 ? undefined : reason
    close(code, given ?? (code === undefined ? undefined : reasons[code]))
  }
}
