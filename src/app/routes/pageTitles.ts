// Titles and hints of the phone header's secondary pages, and the title blocks of main tabs.
import { appName } from '../../domain/vocabulary.ts'
import { firstName } from '../../domain/text.ts'
import type { RouteKey } from './paths.ts'
import { tableRole } from './paths.ts'

const secondaryTitles: Record<string, string> = {
  '/profile': 'Perfil',
  '/profile/dados': 'Dados pessoais',
  '/profile/seguranca': 'Segurança',
  '/profile/endereco': 'Endereços',
  '/profile/cidade-zona': 'Cidade e zona',
  '/profile/notificacoes': 'Notificações',
  '/profile/ajuda': 'Ajuda',
  '/profile/sobre': 'Sobre',
  '/history': 'Histórico',
  '/zones': 'Zonas e preços',
  '/zonas': 'Zonas e preços',
  '/support': 'Suporte',
  '/suporte': 'Suporte',
}

const secondaryHints: Record<string, string> = {
  '/history': 'Pedidos entregues ou cancelados.',
  '/zones': 'Preços definidos pelo Ruvela. Só consulta.',
  '/zonas': 'Só o Admin cria e altera as zonas.',
  '/support': 'Mensagem direta à equipa de suporte.',
  '/profile': 'Perfil, senha e saída da conta.',
}

export interface PageHeading {
  title: string
  hint?: string
}

/** The title (and hint) of a page that is not a main tab. */
export function secondaryHeading(path: string): PageHeading {
  const title = Object.hasOwn(secondaryTitles, path)
    ? (secondaryTitles[path] ?? appName)
    : path.startsWith('/lojas/')
      ? 'Loja'
      : appName
  const hint = Object.hasOwn(secondaryHints, path) ? secondaryHints[path] : undefined
  return hint === undefined ? { title } : { title, hint }
}

export interface TitleBlock {
  title: string
  subtitle: string
}

/** Main tabs with a title block of their own instead of the brand mark or the label. */
const titleBlocks: Partial<Record<string, Partial<Record<RouteKey, TitleBlock>>>> = {
  client: { stores: { title: 'Lojas', subtitle: 'Está quase a chegar.' } },
}

export function mainTabTitleBlock(
  role: unknown,
  key: RouteKey,
  userName: unknown,
): TitleBlock | undefined {
  const block = titleBlocks[tableRole(role)]?.[key]
  if (!block) return undefined
  const name = firstName(userName)
  const fill = (text: string) => text.replaceAll('{name}', name)
  return { title: fill(block.title), subtitle: fill(block.subtitle) }
}
