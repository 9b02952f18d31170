/** The browser's yes/no dialog; a page without one (or that refuses it) counts as no. */
export function askConfirmation(question: string): boolean {
  try {
    return typeof window.confirm === 'function' && window.confirm(question)
  } catch {
    return false
  }
}
