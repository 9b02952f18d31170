// The WebSocket library closes a connection whose frames break the protocol
// (past the size limit, text that is not UTF-8, broken framing) with a status
// code and no reason. The reason given here tells the offender why, as every
// other close of the live store does.
import type { WebSocket } from 'ws'

// Put together only when a connection closes: every open connection holds this override.
function protocolCloseReason(code: number, hardFrameLimit: number): string | undefined {
  switch (code) {
    case 1002:
      return 'Mensagem fora do protocolo WebSocket.'
    case 1007:
      return 'Mensagem de texto que não é UTF-8.'
    case 1009:
      return `Mensagem maior do que ${hardFrameLimit} bytes.`
    default:
      return undefined
  }
}

export function giveProtocolCloseReasons(socket: WebSocket, hardFrameLimit: number): void {
  const close = socket.close.bind(socket)
  socket.close = (code?: number, reason?: string | Buffer) => {
    const given = reason === undefined || reason.length === 0 ? undefined : reason
    close(
      code,
      given ?? (code === undefined ? undefined : protocolCloseReason(code, hardFrameLimit)),
    )
  }
}
