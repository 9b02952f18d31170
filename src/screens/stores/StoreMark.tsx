// A store's round initial mark, beside its name in every store list.
import { storeMark } from './storeAdminLists.ts'

export function StoreMark({ name }: { name: string | undefined }) {
  return (
    <span className="rv-store-mark" aria-hidden="true">
      {storeMark(name)}
    </span>
  )
}
