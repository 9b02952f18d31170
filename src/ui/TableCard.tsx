/*
 * Lays out columns and rows as one table, matching cells to columns by position, and shows a
 * single full-width row with the empty content when there are no rows. Each column's settings
 * apply to its header and to its cells alike, and the optional footer sits below the grid in the
 * same box.
 */
import type { ReactNode } from 'react'
import './TableCard.css'

export interface TableColumn {
  /**
   * Also the React key of the header and of the column's cells, so labels must differ within one
   * table.
   */
  label: string
  /** A CSS width such as "8rem" or "20%". */
  width?: string
  align?: 'right' | 'center'
}

export interface TableRow {
  key: string
  /** One cell per column. */
  cells: readonly ReactNode[]
}

export interface TableCardProps {
  columns: readonly TableColumn[]
  rows: readonly TableRow[]
  empty: ReactNode
  footer?: ReactNode
  compact?: boolean
}

/** A table that phones show as one labelled card per row. */
export function TableCard({ columns, rows, empty, footer, compact = false }: TableCardProps) {
  const alignClass = (column: TableColumn | undefined) =>
    column?.align ? `rv-table__cell--${column.align}` : undefined
  // The body follows the columns, not the cells: a row with three cells under two columns shows
  // the first two, and a missing cell renders blank.
  return (
    <div className={compact ? 'rv-table rv-table--compact' : 'rv-table'}>
      <table className="rv-table__grid">
        <thead>
          <tr>
            {columns.map((column) => (
              <th
                key={column.label}
                scope="col"
                className={alignClass(column)}
                style={column.width ? { width: column.width } : undefined}
              >
                {column.label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.length === 0 ? (
            <tr className="rv-table__empty-row">
              <td colSpan={Math.max(1, columns.length)} className="rv-table__empty">
                {empty}
              </td>
            </tr>
          ) : (
            rows.map((row) => (
              <tr key={row.key}>
                {columns.map((column, index) => (
                  <td key={column.label} data-label={column.label} className={alignClass(column)}>
                    {row.cells[index]}
                  </td>
                ))}
              </tr>
            ))
          )}
        </tbody>
      </table>
      {footer !== undefined ? <div className="rv-table__footer">{footer}</div> : null}
    </div>
  )
}
