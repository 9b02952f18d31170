/*
 * Checks the two guards with tables in which a refused value must give null and an accepted one
 * the exact text that may reach the page. Some rows pass a number or undefined, since both guards
 * take unknown values.
 */
import { describe, expect, test } from 'vitest'
import { safeJpegSource, safeWebsiteHref } from './safeSources.ts'

const jpeg = 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='

describe('safeJpegSource', () => {
  // An accepted value comes back unchanged. The row with a JPEG label over other bytes shows that
  // the media type alone isn't enough.
  test.each([
    ['a JPEG data URL', jpeg, jpeg],
    ['a PNG data URL', 'data:image/png;base64,iVBORw0KGgo=', null],
    ['an SVG data URL (may carry script)', 'data:image/svg+xml;base64,PHN2Zz4=', null],
    ['a web address', 'https://example.com/photo.jpg', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a JPEG label over other bytes', 'data:image/jpeg;base64,PHN2Zz4=', null],
    ['the empty text', '', null],
    ['a number', 42, null],
  ])('%s', (_name, value, source) => {
    expect(safeJpegSource(value)).toBe(source)
  })
})

describe('safeWebsiteHref', () => {
  // Accepted addresses come back as URL.href writes them, so "ruvela.cv" gains both https and a
  // closing slash. The row with credentials parses as a valid https URL and is refused only for
  // its user name and password.
  test.each([
    ['an https address', 'https://ruvela.cv/ajuda', 'https://ruvela.cv/ajuda'],
    ['an http address', 'http://ruvela.cv', 'http://ruvela.cv/'],
    ['a bare host becomes https', 'ruvela.cv', 'https://ruvela.cv/'],
    ['blanks around are trimmed', '  www.ruvela.cv  ', 'https://www.ruvela.cv/'],
    ['a script address', 'javascript:alert(1)', null],
    ['a script address in capitals', 'JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<script>1</script>', null],
    ['a file address', 'file:///etc/passwd', null],
    ['credentials in the address', 'https://user:pw@ruvela.cv', null],
    ['text with blanks inside', 'ruvela cv', null],
    ['the empty text', '', null],
    ['not a text', undefined, null],
  ])('%s', (_name, value, href) => {
    expect(safeWebsiteHref(value)).toBe(href)
  })
})
