// Titles of the screens while each one is still a placeholder page.
import type { ScreenChoice } from '../routes/screenChoice.ts'

/**
 * Maps a screen choice to its Portuguese title. Keys join the screen and its view with a colon,
 * and `placeholderTitle` builds the same key, so the two must keep the same format. The keys are
 * typed as plain strings, so the type check does not notice a missing or misspelt one.
 */
const viewTitles: Record<string, string> = {
  'profile:hub': 'Perfil',
  'profile:data': 'Dados pessoais',
  'profile:security': 'Segurança',
  'profile:address': 'Endereços',
  'profile:location': 'Cidade e zona',
  'profile:notifications': 'Notificações',
  'profile:help': 'Ajuda',
  'profile:about': 'Sobre',
  'client:home': 'Início',
  'client:order': 'Fazer pedido',
  'client:orders': 'Meus pedidos',
  'client:history': 'Histórico',
  'driver:dashboard': 'Início',
  'driver:available': 'Pedidos disponíveis',
  'driver:active': 'Entregas',
  'driver:costs': 'Custos',
  'driver:history': 'Histórico',
  'driver:reports': 'Relatórios',
  'driver:zones': 'Zonas e preços',
  'manager:general': 'Painel',
  'manager:orders': 'Pedidos',
  'manager:zones': 'Zonas e preços',
  'manager:prices': 'Preços',
  'manager:costs': 'Custos',
  'manager:history': 'Histórico',
  'manager:users': 'Entregadores',
  'platform:control': 'Sistema',
  'platform:accounts': 'Utilizadores',
  'platform:backup': 'Backup',
  'platform:zones': 'Zonas',
  'platform:logs': 'Logs',
  'platform:support': 'Suporte',
  'platform:history': 'Histórico',
  'storeOwner:home': 'Início',
  'storeOwner:products': 'Produtos',
  'storeOwner:orders': 'Pedidos',
  'storeOwner:sales': 'Vendas',
  'storeOwner:config': 'Configuração',
  'storeOwner:data': 'Dados da loja',
  'storeAdmin:home': 'Painel',
  'storeAdmin:stores': 'Lojas',
  'storeAdmin:orders': 'Pedidos',
  'storeAdmin:support': 'Suporte',
}

export function placeholderTitle(choice: ScreenChoice): string {
  switch (choice.screen) {
    case 'custom':
    case 'webOnly':
      // These two screens have no title in this table, so the caller gets an empty string.
      return ''
    case 'storeOwnerSupport':
    case 'support':
      return 'Suporte'
    case 'clientStores':
      return 'Lojas'
    case 'profile':
    case 'storeOwner':
    case 'storeAdmin':
    case 'platform':
    case 'client':
    case 'driver':
    case 'manager':
      // Screen `client` with view `orders` gives the key `client:orders` and the title `Meus
      // pedidos`; a view without an entry gives an empty string.
      return viewTitles[`${choice.screen}:${choice.view}`] ?? ''
    default:
      // Compiles only while every screen has a case above, so a new kind of screen must be added
      // there first.
      return assertNever(choice)
  }
}

function assertNever(value: never): never {
  // Reached at run time only by a value outside the declared type; the JSON in the message shows
  // which one.
  throw new Error(`Unexpected screen: ${JSON.stringify(value)}`)
}
