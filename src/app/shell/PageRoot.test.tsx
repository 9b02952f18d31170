// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { fakeShellServices } from './fakeShellServices.ts'
import { PageRoot } from './PageRoot.tsx'
import { preloadAllScreens } from './lazyScreens.ts'

// The screens load lazily in the page; here they are there before the first draw.
beforeAll(preloadAllScreens)

beforeEach(() => {
  // A wide desktop window, where the frame's rule applies.
  Object.defineProperty(window, 'innerWidth', { value: 1440, configurable: true })
})

afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true })
})

describe('the page on a desktop while computer use is off', () => {
  test.each([
    ['/home', 'Página não encontrada'],
    ['/admin-cv-fg', 'Acesso reservado ao Admin da plataforma.'],
    ['/gestao-lojas', 'Acesso reservado à Administração das lojas.'],
  ])('a visitor on %s sees "%s"', (path, text) => {
    const fake = fakeShellServices({ path })
    render(<PageRoot services={fake.services} />)
    act(() => fake.reportAuth(null))
    expect(screen.getByText(text)).toBeTruthy()
  })
})
