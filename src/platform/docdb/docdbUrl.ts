// The address of the live document store: `/docdb` on the page's own origin,
// over `wss:` when the page came over https.

export function docdbUrlFor(location: { protocol: string; host: string }): string {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${location.host}/docdb`
}
