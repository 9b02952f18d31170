// The store administration's panel: the home, the store list, the order overview and
// the support inbox in the layout in use. It holds what its screens share while it
// stays on screen (one search text, the order filter, the store editor and the last
// creation's answer) and turns each action into its notice.
import { useMemo, useState, type ReactNode } from 'react'
import type { Order } from '../../domain/order.ts'
import type { Store, StoreApprovalStatus } from '../../domain/store.ts'
import type { StoreSupportMessage } from '../../domain/storeSupportMessage.ts'
import type { SupportStatus } from '../../domain/supportMessage.ts'
import type { User } from '../../domain/user.ts'
import { ScreenFrameContext, useScreenFrame } from '../../ui/screenFrame.ts'
import { useMinuteClock } from '../../ui/useMinuteClock.ts'
import { StoreAdminHome } from './StoreAdminHome.tsx'
import { StoreAdminHomePhone } from './StoreAdminHomePhone.tsx'
import { StoreAdminTable } from './StoreAdminTable.tsx'
import { StoreCreatedDialog, type StoreCreated } from './StoreCreatedDialog.tsx'
import { StoreEditor } from './StoreEditor.tsx'
import { StoreListPhone } from './StoreListPhone.tsx'
import { StoreOrdersOverview } from './StoreOrdersOverview.tsx'
import { StoreOrdersOverviewPhone } from './StoreOrdersOverviewPhone.tsx'
import { StoreSupportPhone } from './StoreSupportPhone.tsx'
import { StoreSupportTable } from './StoreSupportTable.tsx'
import { listedStores, type OrderFilter } from './storeAdminLists.ts'
import {
  newStoreForm,
  storeEditorTexts,
  storeFormOf,
  submitStoreForm,
  type NewStoreData,
  type StoreForm,
} from './storeEditorForm.ts'
import './storeAdmin.css'

/**
 * Chooses which branch of the panel's screen switch is drawn. The parent passes it in as a prop,
 * so moving between views leaves the panel mounted with its state. A new member must get its own
 * case, because the `never` assignment in that switch stops compiling otherwise.
 */
export type StoreAdminView = 'home' | 'stores' | 'orders' | 'support'

type Tone = 'success' | 'warning' | 'error' | 'info'

/** The six store-administration operations of the shell. */
export interface StoreAdminPanelActions {
  /**
   * A failure is expected as a resolved `ok: false`, whose message the panel puts inside the still
   * open editor. On success the answer also carries the fields that StoreCreatedDialog shows.
   */
  createStore(
    data: NewStoreData,
  ): Promise<({ ok: true } & StoreCreated) | { ok: false; message: string }>
  /**
   * Unlike a failed creation, the message of a failed removal is shown as an error notice, since
   * no editor is open for it.
   */
  removeStore(store: Store): Promise<{ ok: true } | { ok: false; message: string }>
  /** Writes what the edit changed from `base`, the store as the editor opened it. */
  saveStore(store: Store, base: Store): Store
  /**
   * Gives back nothing to wait for, so the panel sends its notice right after the call.
   */
  setStatus(store: Store, status: StoreApprovalStatus): void
  replyStoreSupport(message: StoreSupportMessage, reply: string): void
  setSupportStatus(message: StoreSupportMessage, status: SupportStatus): void
}

export interface StoreAdminPanelProps {
  view: StoreAdminView
  stores: readonly Store[]
  /** The orders whose type is store, as the live query delivers them. */
  storeOrders: readonly Order[]
  storeSupport: readonly StoreSupportMessage[]
  /** The users with role store owner. */
  owners: readonly User[]
  actions: StoreAdminPanelActions
  /**
   * Passed on to the phone home only; the other screens work through commands and callbacks.
   */
  onNavigate: (path: string) => void
  onNotify: (text: string, tone: Tone) => void
  /**
   * Answers synchronously. A false leaves the command before any action or notice has run.
   */
  confirm: (question: string) => boolean
  copyText: (text: string) => Promise<boolean>
  /** The platform administrator's tab row, drawn at the top of each page. */
  tabs?: ReactNode
  /** A fixed time for tests; the clock moves on by the minute otherwise. */
  now?: Date
}

/**
 * The edit variant keeps the store object as it was when the editor opened. That object later
 * serves as the `base` of saveStore, so a newer `stores` prop arriving meanwhile does not change
 * what the edit is compared with.
 */
type Editor = { mode: 'create' } | { mode: 'edit'; store: Store }

export const storeAdminNotices = {
  approved: 'Loja aprovada: já aparece no catálogo.',
  suspended: 'Loja suspensa.',
  reenabled: 'Loja reativada.',
  refused: 'Loja recusada.',
  removed: 'Loja removida, com a conta do Dono e os produtos.',
  replied: 'Resposta enviada.',
  supportStatus: 'Estado do suporte atualizado.',
} as const

/** What the screens call; the panel asks first where the action asks, then tells. */
export interface StoreCommands {
  approve(store: Store): void
  suspend(store: Store): void
  reenable(store: Store): void
  /**
   * Sets the status 'removed' through setStatus, while `remove` goes through removeStore. The two
   * are not interchangeable.
   */
  refuse(store: Store): void
  remove(store: Store): void
  edit(store: Store): void
  create(): void
}

export function StoreAdminPanel(props: StoreAdminPanelProps) {
  const { view, stores, storeOrders, storeSupport, owners, actions, onNotify, confirm } = props
  const frame = useScreenFrame()
  const now = useMinuteClock(props.now)
  // Shared by the store list, the order overview and the desktop support table, so a text typed in
  // one still filters the next after a change of view. The phone support screen does not receive
  // it.
  const [search, setSearch] = useState('')
  const [orderFilter, setOrderFilter] = useState<OrderFilter>('all')
  // Null means the editor is closed; nothing else decides whether it is drawn.
  const [editor, setEditor] = useState<Editor | null>(null)
  // newStoreForm is passed uncalled, so React runs it once for the first state. openEditor
  // replaces this value before the editor is shown.
  const [form, setForm] = useState<StoreForm>(newStoreForm)
  const [editorError, setEditorError] = useState('')
  // True only while createStore is pending. It makes `submit` return early and is given to the
  // editor as `busy`.
  const [creating, setCreating] = useState(false)
  // The provisional password is kept here only for the dialog; closing the dialog sets this back
  // to null and drops it.
  const [created, setCreated] = useState<StoreCreated | null>(null)
  // Rebuilt only when the stores or the owners change, so a tick of the clock or a key typed in
  // the search reuses the same list.
  const listed = useMemo(() => listedStores(stores, owners), [stores, owners])

  // Form and error are reset on each opening, so neither a draft left in a closed editor nor its
  // error shows up for the next store.
  const openEditor = (next: Editor) => {
    setEditor(next)
    setForm(next.mode === 'edit' ? storeFormOf(next.store) : newStoreForm())
    setEditorError('')
  }

  const commands: StoreCommands = {
    approve: (store) => {
      actions.setStatus(store, 'approved')
      onNotify(storeAdminNotices.approved, 'success')
    },
    suspend: (store) => {
      actions.setStatus(store, 'suspended')
      onNotify(storeAdminNotices.suspended, 'warning')
    },
    // Writes the same status as `approve`; only the notice tells the two apart.
    reenable: (store) => {
      actions.setStatus(store, 'approved')
      onNotify(storeAdminNotices.reenabled, 'success')
    },
    // A store without a name is asked about with an empty text in place of the name, so the
    // question never shows "undefined".
    refuse: (store) => {
      if (!confirm(`Recusar a loja ${store.name ?? ''}?`)) return
      actions.setStatus(store, 'removed')
      onNotify(storeAdminNotices.refused, 'success')
    },
    remove: (store) => {
      const question = `Remover a loja ${store.name ?? ''}? Isto apaga também a conta do Dono e os produtos. Os pedidos antigos ficam guardados.`
      if (!confirm(question)) return
      // The notice waits for the answer here, because a removal can be turned down with a message.
      // `void` marks that the command itself does not wait, which keeps it a plain callback for
      // the screens.
      void actions.removeStore(store).then((result) => {
        if (result.ok) onNotify(storeAdminNotices.removed, 'success')
        else onNotify(result.message, 'error')
      })
    },
    edit: (store) => openEditor({ mode: 'edit', store }),
    create: () => openEditor({ mode: 'create' }),
  }

  // Runs the form through submitStoreForm and acts on the kind that comes back: 'error' keeps the
  // editor open with a message, 'save' writes and closes at once, and 'create' waits for the
  // server answer before closing.
  const submit = async () => {
    // Without the `creating` check, a second submit during the wait would create the store twice.
    if (editor === null || creating) return
    // The null tells submitStoreForm that there is no existing store behind the form.
    const submission = submitStoreForm(form, editor.mode === 'edit' ? editor.store : null)
    switch (submission.kind) {
      case 'error':
        setEditorError(submission.message)
        return
      case 'save':
        // The mode check also narrows the type, which is what makes `editor.store` reachable as
        // the base of the edit.
        if (editor.mode === 'edit') actions.saveStore(submission.store, editor.store)
        onNotify(storeEditorTexts.updated, 'success')
        setEditor(null)
        return
      case 'create': {
        setCreating(true)
        const result = await actions.createStore(submission.data)
        // Cleared before the result is looked at, so the editor accepts input again when the
        // creation was refused.
        setCreating(false)
        // The editor and its form stay as they are, so the user can correct the entry and submit
        // again.
        if (!result.ok) {
          setEditorError(result.message)
          return
        }
        setEditor(null)
        // Copies the fields by name, which leaves the `ok` flag out of the state.
        setCreated({
          storeName: result.storeName,
          ownerName: result.ownerName,
          ownerPhone: result.ownerPhone,
          provisionalPassword: result.provisionalPassword,
        })
        return
      }
      default: {
        // Compiles only while every submission kind has a case above, so a new kind shows up as a
        // type error here.
        const unknown: never = submission
        return unknown
      }
    }
  }

  // A layout other than 'web' gets the phone screens.
  const web = frame.layout === 'web'
  // Only the phone support screen is given this; the desktop table gets the status change alone.
  const reply = (message: StoreSupportMessage, text: string) => {
    actions.replyStoreSupport(message, text)
    onNotify(storeAdminNotices.replied, 'success')
  }
  const setSupport = (message: StoreSupportMessage, status: SupportStatus) => {
    actions.setSupportStatus(message, status)
    onNotify(storeAdminNotices.supportStatus, 'success')
  }

  // Called on the spot, so that the switch yields a value and still has its exhaustive default.
  const screen = (() => {
    switch (view) {
      case 'home':
        return web ? (
          <StoreAdminHome listed={listed} storeOrders={storeOrders} now={now} commands={commands} />
        ) : (
          <StoreAdminHomePhone
            listed={listed}
            storeOrders={storeOrders}
            now={now}
            commands={commands}
            onNavigate={props.onNavigate}
          />
        )
      case 'stores':
        return web ? (
          <StoreAdminTable
            listed={listed}
            storeOrders={storeOrders}
            now={now}
            search={search}
            onSearch={setSearch}
            commands={commands}
          />
        ) : (
          <StoreListPhone
            listed={listed}
            storeOrders={storeOrders}
            now={now}
            search={search}
            onSearch={setSearch}
            commands={commands}
          />
        )
      case 'orders': {
        // Both layouts take the same props, so one object serves them. It carries the plain
        // `stores`, not the `listed` rows the store screens use.
        const overview = {
          orders: storeOrders,
          stores,
          search,
          onSearch: setSearch,
          filter: orderFilter,
          onFilter: setOrderFilter,
        }
        return web ? (
          <StoreOrdersOverview {...overview} />
        ) : (
          <StoreOrdersOverviewPhone {...overview} />
        )
      }
      case 'support':
        return web ? (
          <StoreSupportTable
            messages={storeSupport}
            stores={stores}
            search={search}
            onSearch={setSearch}
            onStatus={setSupport}
          />
        ) : (
          <StoreSupportPhone
            messages={storeSupport}
            stores={stores}
            onReply={reply}
            onStatus={setSupport}
          />
        )
      default: {
        const unknown: never = view
        return unknown
      }
    }
  })()

  // The frame context is provided anew so the screens below find the tabs as their `viewSwitch`,
  // with the layout passed through unchanged. The editor and the created dialog stand beside the
  // screen and not inside it, so a change of view does not close them.
  return (
    <ScreenFrameContext.Provider value={{ layout: frame.layout, viewSwitch: props.tabs ?? null }}>
      {screen}
      {editor !== null ? (
        <StoreEditor
          mode={editor.mode}
          form={form}
          onChange={setForm}
          error={editorError}
          busy={creating}
          layout={frame.layout}
          onSubmit={() => void submit()}
          onClose={() => setEditor(null)}
        />
      ) : null}
      {created !== null ? (
        <StoreCreatedDialog
          created={created}
          copyText={props.copyText}
          onClose={() => setCreated(null)}
        />
      ) : null}
    </ScreenFrameContext.Provider>
  )
}
