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
