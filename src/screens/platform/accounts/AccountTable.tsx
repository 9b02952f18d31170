// The desktop layout's table of accounts.
import { cityLabel } from '../../../domain/cities.ts'
import { formatPhone } from '../../../domain/phone.ts'
import { cargoOf } from '../../../domain/roles.ts'
import type { Store } from '../../../domain/store.ts'
import type { User } from '../../../domain/user.ts'
import { Badge } from '../../../ui/Badge.tsx'
import { EmailText } from '../../../ui/EmailText.tsx'
import { Icon } from '../../../ui/Icon.tsx'
import { TableCard, type TableColumn } from '../../../ui/TableCard.tsx'
import { ownerStoreName, roleTone } from './accountList.ts'

/**
 * Draws accounts as table rows, one per user, with seven cells in the same order as the seven
 * column entries below. It holds no state: rows arrive already filtered, the edit and delete
 * buttons hand the user back through callbacks, and busyId tells which row is being deleted. A
 * column added or moved here needs the same change in the cells array, since nothing else ties a
 * cell to its heading. The widths add up to 100%.
 */
const columns: readonly TableColumn[] = [
  { label: 'Utilizador', width: '21%' },
  { label: 'Telefone', width: '14%' },
  { label: 'E-mail', width: '18%' },
  { label: 'Tipo', width: '12%' },
  { label: 'Gerente resp.', width: '14%' },
  { label: 'Estado', width: '9%' },
  { label: 'Ações', width: '12%', align: 'right' },
]

export interface AccountTableProps {
  rows: readonly User[]
  stores: readonly Store[]
  footer: string
  /**
   * Id of the account whose deletion is running, or null when none is. Only the delete button of
   * that row is disabled and marked busy.
   */
  busyId: string | null
  /** The responsible manager's name of a driver; empty for one on his own. */
  managerOf: (driver: User) => string
  onEdit: (user: User) => void
  onDelete: (user: User) => void
}

/**
 * Picks the text of the "Gerente resp." column by role: a driver gets the manager's name, a store
 * owner the name from ownerStoreName, and other roles a dash.
 */
function managerCell(
  user: User,
  stores: readonly Store[],
  managerOf: (driver: User) => string,
): string {
  // The || matters here: managerOf answers with an empty string for a driver without a manager,
  // which ?? would let through as a blank cell.
  if (user.role === 'driver') return managerOf(user) || 'Por conta própria'
  if (user.role === 'store_owner') return ownerStoreName(user, stores)
  return '—'
}

export function AccountTable({
  rows,
  stores,
  footer,
  busyId,
  managerOf,
  onEdit,
  onDelete,
}: AccountTableProps) {
  return (
    <TableCard
      columns={columns}
      empty="Sem contas."
      footer={footer}
      rows={rows.map((user) => {
        // A missing name becomes an empty string, so the button labels never read "Editar
        // undefined".
        const name = user.name ?? ''
        return {
          key: user.id,
          cells: [
            <span key="name" className="rv-account-cell">
              <strong>{name}</strong>
              <span className="rv-account-cell__sub">{cityLabel(user.city)}</span>
            </span>,
            <span key="phone" className="rv-account-phone">
              {formatPhone(user.phone)}
            </span>,
            user.email ? (
              <EmailText key="email" address={user.email} className="rv-account-email" />
            ) : (
              '—'
            ),
            <Badge key="role" tone={roleTone(user.role)}>
              {cargoOf(user)}
            </Badge>,
            managerCell(user, stores, managerOf),
            <Badge key="state" tone={user.active === false ? 'gray' : 'green'}>
              {user.active === false ? 'Inativa' : 'Ativa'}
            </Badge>,
            <span key="actions" className="rv-account-actions">
              {user.role !== 'store_owner' ? (
                <button
                  type="button"
                  className="rv-account-icon"
                  title="Editar"
                  aria-label={`Editar ${name}`}
                  onClick={() => onEdit(user)}
                >
                  <Icon name="edit" size={18} />
                </button>
              ) : null}
              <button
                type="button"
                className="rv-account-icon rv-account-icon--danger"
                title="Excluir"
                aria-label={`Excluir ${name}`}
                disabled={busyId === user.id}
                aria-busy={busyId === user.id}
                onClick={() => onDelete(user)}
              >
                <Icon name="trash" size={18} />
              </button>
            </span>,
          ],
        }
      })}
    />
  )
}
