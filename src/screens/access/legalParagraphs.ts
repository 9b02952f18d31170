/**
 * A legal text as paragraphs: a new one wherever two or more line breaks follow each
 * other; single line breaks stay inside their paragraph.
 */
export function legalParagraphs(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n{2,}/)
    .filter((paragraph) => paragraph.trim() !== '')
}

/** The paragraphs under a page heading: a first line that only repeats the heading is left out. */
export function legalBody(text: string, title: string): string[] {
  const paragraphs = legalParagraphs(text)
  return paragraphs[0]?.trim() === title ? paragraphs.slice(1) : paragraphs
}
