// The clients the company's drivers have served, below the manager's desktop driver list.
import { cityLabel } from '../../domain/cities.ts'
import { formatPhone } from '../../domain/phone.ts'
import { TableCard } from '../../ui/TableCard.tsx'
import type { ServedClient } from './clientsServed.ts'

/**
 * Cells in a row are matched to these headings by position, so adding or moving a column means the
 * same change in the `cells` array below.
 */
const columns = [
  { label: 'Nome' },
  { label: 'Telefone' },
  { label: 'Cidade' },
  { label: 'Zona' },
  { label: 'Pedidos', align: 'right' },
] as const

/**
 * Rows keep the order of `clients`; nothing is sorted here. Empty text is replaced before display:
 * a phone of '' shows a dash and skips `formatPhone`, and a zone of '' reads "Sem zona".
 */
export function ClientsServedTable({ clients }: { clients: readonly ServedClient[] }) {
  return (
    <section className="rv-manager-clients" aria-labelledby="rv-manager-clients">
      <h2 id="rv-manager-clients" className="rv-manager-home__title">
        Clientes atendidos
      </h2>
      <TableCard
        columns={columns}
        rows={clients.map((client) => ({
          key: client.id,
          cells: [
            client.name,
            client.phone === '' ? '—' : formatPhone(client.phone),
            cityLabel(client.city),
            client.zone === '' ? 'Sem zona' : client.zone,
            client.orders,
          ],
        }))}
        empty="Os clientes aparecem aqui depois de uma entrega ser aceite por um dos seus Entregadores."
      />
    </section>
  )
}
