// The rows of the hub's cards by role, as data: which rows a role sees and where each leads.
import type { ProfileMenuRow } from './ProfileMenuCard.tsx'
import { hasCompany, type ProfileUser } from './profileUser.ts'

/**
 * Rows call these when selected, so this module never navigates itself.
 */
export interface HubHandlers {
  onNavigate: (path: string) => void
  onOpenTeam: () => void
  onOpenLegal: (path: '/terms' | '/privacy') => void
  onLeaveCompany: () => void
  onOpenAbout: () => void
}

export interface HubCard {
  title: string
  rows: ProfileMenuRow[]
}

/**
 * Starts with the two rows shared by all roles, appends those of the role, then the team row, so
 * the order of the pushes is the order on screen.
 */
function accountRows(user: ProfileUser, hasDrivers: boolean, h: HubHandlers): ProfileMenuRow[] {
  // Returns a handler instead of navigating: `go('/zones')` does nothing until the row is
  // selected.
  const go = (path: string) => () => h.onNavigate(path)
  // Read-only row shared by managers and drivers. The developer case builds its own with the same
  // key, which stays unique because no role gets both.
  const zones: ProfileMenuRow = {
    key: 'zones',
    title: 'Zonas e preços',
    subtitle: 'Só consulta',
    icon: 'pin',
    onSelect: go('/zones'),
  }
  const rows: ProfileMenuRow[] = [
    {
      key: 'data',
      title: 'Dados pessoais',
      subtitle: 'Nome, e-mail e telefone',
      icon: 'user',
      onSelect: go('/profile/dados'),
    },
    {
      key: 'security',
      title: 'Segurança',
      subtitle: 'Senha e e-mail',
      icon: 'shield',
      onSelect: go('/profile/seguranca'),
    },
  ]
  switch (user.role) {
    case 'client':
      rows.push({
        key: 'address',
        title: 'Endereços',
        subtitle: 'Cidade, zona e local de entrega',
        icon: 'home',
        onSelect: go('/profile/endereco'),
      })
      break
    case 'admin':
      rows.push(
        {
          key: 'location',
          title: 'Cidade e zona',
          subtitle: 'Área da operação',
          icon: 'pin',
          onSelect: go('/profile/cidade-zona'),
        },
        zones,
        {
          key: 'history',
          title: 'Pedidos anteriores',
          subtitle: 'Por semana e mês',
          icon: 'clock',
          onSelect: go('/history'),
        },
      )
      break
    case 'driver':
      rows.push(zones)
      break
    case 'developer':
      // The zones row here leads to `/zonas`, not the `/zones` of the read-only row, and the
      // history row to `/historico` instead of the manager's `/history`. Swapping them would send
      // the role to another role's path.
      rows.push(
        {
          key: 'zones',
          title: 'Zonas e preços',
          subtitle: 'Só você edita',
          icon: 'pin',
          onSelect: go('/zonas'),
        },
        {
          key: 'history',
          title: 'Histórico',
          subtitle: 'Entregas concluídas por Entregador',
          icon: 'clock',
          onSelect: go('/historico'),
        },
      )
      break
    // Store roles add nothing and keep just the data and security rows. They are listed so that
    // the switch names each role it handles.
    case 'store_admin':
    case 'store_owner':
      break
  }
  // A manager working as a driver keeps a way back to the team.
  if (user.companyId !== undefined && user.companyId !== '') {
    // Depends on `companyId`, not on the role, so it can follow any of the role rows above.
    // `hasDrivers` changes only the subtitle; the row and its handler stay the same.
    rows.push({
      key: 'team',
      title: 'Entregadores',
      subtitle: hasDrivers ? 'Gerir os seus Entregadores' : 'Adicionar Entregadores',
      icon: 'users',
      onSelect: h.onOpenTeam,
    })
  }
  return rows
}

/**
 * Null means the role gets no support row at all. Store owners have a path of their own,
 * `/suporte`; clients, drivers and managers share `/support`.
 */
function supportPath(user: ProfileUser): string | null {
  switch (user.role) {
    case 'developer':
    case 'store_admin':
      return null
    case 'store_owner':
      return '/suporte'
    case 'client':
    case 'driver':
    case 'admin':
      return '/support'
  }
}

/**
 * Cards come out in push order: account, company, preferences, services, support, legal. The
 * company card needs `hasCompany` and the services card the developer role; the other four are
 * present for every role.
 */
export function hubCards(user: ProfileUser, hasDrivers: boolean, h: HubHandlers): HubCard[] {
  const cards: HubCard[] = [{ title: 'Conta', rows: accountRows(user, hasDrivers, h) }]
  // The first row has no `onSelect` and only tells which company it is, with a general word when
  // `adminName` is empty. The second calls the leave handler, which is expected to do any asking,
  // as no question is put here.
  if (hasCompany(user)) {
    cards.push({
      title: 'Empresa',
      rows: [
        {
          key: 'company',
          title: user.adminName || 'Empresa',
          subtitle: 'Empresa onde trabalha',
          icon: 'truck',
        },
        {
          key: 'leave',
          title: 'Sair da empresa',
          subtitle: 'Passa a trabalhar por conta própria',
          icon: 'alert',
          tone: 'danger',
          onSelect: h.onLeaveCompany,
        },
      ],
    })
  }
  cards.push({
    title: 'Preferências',
    rows: [
      {
        key: 'notifications',
        title: 'Notificações',
        subtitle: 'Alertas e avisos dos pedidos',
        icon: 'info',
        onSelect: () => h.onNavigate('/profile/notificacoes'),
      },
    ],
  })
  // Backup and system logs are offered to this role alone. This only decides what the menu lists;
  // it does not guard the paths themselves.
  if (user.role === 'developer') {
    cards.push({
      title: 'Serviços',
      rows: [
        {
          key: 'backup',
          title: 'Backup',
          subtitle: 'Cópia e restauro dos dados',
          icon: 'database',
          onSelect: () => h.onNavigate('/backup'),
        },
        {
          key: 'logs',
          title: 'Logs do sistema',
          subtitle: 'Eventos da plataforma',
          icon: 'file',
          onSelect: () => h.onNavigate('/logs'),
        },
      ],
    })
  }
  // Kept in a const so that the null check below also holds inside the `onSelect` closure, where
  // `support` must be a string.
  const support = supportPath(user)
  // Filled in two steps so that the support row, when there is one, comes before help and about.
  // The card is never empty, because those two are pushed for every role.
  const supportRows: ProfileMenuRow[] = []
  if (support !== null) {
    supportRows.push({
      key: 'support',
      title: 'Falar com o suporte',
      subtitle: 'Envie uma mensagem e veja a resposta',
      icon: 'chat',
      onSelect: () => h.onNavigate(support),
    })
  }
  supportRows.push(
    {
      key: 'help',
      title: 'Ajuda',
      subtitle: 'E-mail, telefone e website',
      icon: 'help',
      onSelect: () => h.onNavigate('/profile/ajuda'),
    },
    {
      key: 'about',
      title: 'Sobre',
      subtitle: 'Aplicativo e versão',
      icon: 'info',
      onSelect: h.onOpenAbout,
    },
  )
  cards.push({ title: 'Suporte', rows: supportRows })
  cards.push({
    title: 'Legal',
    rows: [
      {
        key: 'terms',
        title: 'Termos de uso',
        subtitle: 'Condições de utilização',
        icon: 'file',
        // Legal pages go through their own handler, whose type accepts just the two legal paths,
        // and not through `onNavigate`.
        onSelect: () => h.onOpenLegal('/terms'),
      },
      {
        key: 'privacy',
        title: 'Política de privacidade',
        subtitle: 'Como tratamos os seus dados',
        icon: 'shield',
        onSelect: () => h.onOpenLegal('/privacy'),
      },
    ],
  })
  return cards
}
