// Files the page hands to the person: a generated download.

/** Offers the text as a file download under the given name. */
export function downloadText(fileName: string, type: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }))
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  document.body.append(link)
  link.click()
  link.remove()
  // The download has its own copy once started.
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}

/** The page's own origin: scheme, host and port. */
export function pageOrigin(): string {
  return window.location.origin
}
