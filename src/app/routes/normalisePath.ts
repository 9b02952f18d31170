/** Drops the query and the fragment; the empty path and "/" are the home path. */
export function normalisePath(text: string): string {
  const withoutQuery = text.split('?')[0] ?? ''
  const path = withoutQuery.split('#')[0] ?? ''
  return path === '' || path === '/' ? '/home' : path
}
