/*
 * Pins the path tables and the navigation items built from them. Expected paths and labels are
 * written out as literals, so a changed path, label or order in the tables fails here. The rows
 * also cover roles outside the tables, keys a role lacks and store ids that cannot be decoded.
 */
import { describe, expect, test } from 'vitest'
import { isMainTab, phoneNavItems, webNavItems } from './navItems.ts'
import { homePathOf, pathsOf, storeIdOfPath, type RouteKey } from './paths.ts'

describe('path tables', () => {
  // 'courier' is not a listed role, so it reads the client's table, where newOrder is '/pedido'.
  test.each([
    ['client', 'orders', '/orders'],
    ['client', 'newOrder', '/pedido'],
    ['client', 'profileAddress', '/profile/endereco'],
    ['driver', 'orders', '/available'],
    ['driver', 'deliveries', '/deliveries'],
    ['admin', 'profileLocation', '/profile/cidade-zona'],
    ['developer', 'history', '/historico'],
    ['developer', 'zones', '/zonas'],
    ['developer', 'users', '/accounts'],
    ['store_owner', 'home', '/pedidos'],
    ['store_owner', 'support', '/suporte'],
    ['store_admin', 'orders', '/pedidos-lojas'],
    ['store_admin', 'support', '/suporte-lojas'],
    ['courier', 'newOrder', '/pedido'],
  ] satisfies [string, RouteKey, string][])('%s %s is %s', (role, key, path) => {
    expect(pathsOf(role)[key]).toBe(path)
  })

  // A missing key must read as undefined, because withPaths relies on that to leave an entry out.
  test.each([
    ['client', 'deliveries'],
    ['driver', 'profileAddress'],
    ['client', 'profileLocation'],
    ['store_owner', 'history'],
  ] satisfies [string, RouteKey][])('%s has no %s', (role, key) => {
    expect(pathsOf(role)[key]).toBeUndefined()
  })

  test.each([
    ['store_owner', '/pedidos'],
    ['developer', '/home'],
    [undefined, '/home'],
  ])('home of %s is %s', (role, path) => {
    expect(homePathOf(role)).toBe(path)
  })

  // '%20' decodes to a space. '%E0%A4%A' ends in a cut escape, so decoding throws and the result
  // is null. '/lojas' lacks the prefix's final slash and is null as well.
  test.each([
    ['/lojas/store-1', 'store-1'],
    ['/lojas/loja%20azul', 'loja azul'],
    ['/lojas/%E0%A4%A', null],
    ['/lojas', null],
  ])('store id of %s is %s', (path, id) => {
    expect(storeIdOfPath(path)).toBe(id)
  })
})

describe('navigation tables', () => {
  test.each([
    ['client', 'Início /home · Novo /pedido · Pedidos /orders · Lojas /lojas'],
    ['driver', 'Início /home · Pedidos /available · Custos /costs · Histórico /history'],
    ['admin', 'Painel /home · Pedidos /orders · Entregadores /users · Custos /costs'],
    ['developer', 'Sistema /home · Utilizadores /accounts · Lojas /lojas · Suporte /support'],
    [
      'store_admin',
      'Painel /home · Lojas /lojas · Pedidos /pedidos-lojas · Suporte /suporte-lojas',
    ],
    [
      'store_owner',
      'Pedidos /pedidos · Produtos /produtos · Vendas /vendas · Loja /configuracao-loja',
    ],
  ])('phone items of %s', (role, items) => {
    // Joining the items into one string checks labels, paths and order in a single comparison.
    const text = phoneNavItems(role)
      .map((item) => `${item.label} ${item.path}`)
      .join(' · ')
    expect(text).toBe(items)
  })

  // The count catches an entry that lost its path: withPaths would drop it silently and the list
  // would be shorter.
  test.each([
    ['driver', 7, 'Relatórios', '/reports'],
    ['developer', 7, 'Suporte', '/support'],
    ['store_owner', 6, 'Dados da loja', '/dados-loja'],
    ['client', 6, 'Suporte', '/support'],
  ])('web items of %s: %i, ending with %s', (role, count, label, path) => {
    const items = webNavItems(role)
    expect(items).toHaveLength(count)
    expect(items.at(-1)).toMatchObject({ label, path })
  })

  // '/deliveries' is a real driver path, yet false here, because only the phone tabs count as
  // main.
  test.each([
    ['driver', '/available', true],
    ['driver', '/deliveries', false],
    ['store_owner', '/pedidos', true],
    ['client', '/profile', false],
  ])('isMainTab(%s, %s) is %s', (role, path, main) => {
    expect(isMainTab(role, path)).toBe(main)
  })
})
