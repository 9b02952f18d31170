/*
 * Checks the titles and hints of secondary pages and the title blocks of main tabs, including
 * paths and roles without an entry.
 */
import { describe, expect, test } from 'vitest'
import { mainTabTitleBlock, secondaryHeading } from './pageTitles.ts'

describe('secondaryHeading', () => {
  // '/lojas/store-1' gets its title from the prefix rule; '/deliveries' and '/constructor' match
  // neither a key nor the prefix and get the app name.
  test.each([
    ['/profile', { title: 'Perfil', hint: 'Perfil, senha e saída da conta.' }],
    ['/profile/seguranca', { title: 'Segurança' }],
    ['/zonas', { title: 'Zonas e preços', hint: 'Só o Admin cria e altera as zonas.' }],
    ['/suporte', { title: 'Suporte' }],
    ['/lojas/store-1', { title: 'Loja' }],
    ['/deliveries', { title: 'Ruvela' }],
    ['/constructor', { title: 'Ruvela' }],
  ])('%s', (path, heading) => {
    expect(secondaryHeading(path)).toEqual(heading)
  })
})

describe('mainTabTitleBlock', () => {
  test('only the client store tab has one', () => {
    expect(mainTabTitleBlock('client', 'stores', 'Ana Lima')).toEqual({
      title: 'Lojas',
      subtitle: 'Está quase a chegar.',
    })
    expect(mainTabTitleBlock('client', 'home', 'Ana')).toBeUndefined()
    // The developer has a stores tab too, but no title block for it.
    expect(mainTabTitleBlock('developer', 'stores', 'Ana')).toBeUndefined()
  })
})
