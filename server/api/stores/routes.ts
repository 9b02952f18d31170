// Store administration: a new store comes with its owner's account and a
// provisional password shown once; removing a store deletes the owner's
// account and the products and keeps the store record and its orders.
import { z } from 'zod'
import { textLimits } from '../../../src/domain/fields.ts'
import { fullPhone, optionalEmail, optionalText, recordId, requiredName, city } from '../bodies.ts'
import { defineEndpoint, runCommand } from '../endpoint.ts'
import { newProvisionalPassword, newStoreId } from '../ids.ts'
import { refuse, succeed } from '../results.ts'
import { isPhoneTaken } from '../accounts/phones.ts'
import { createUser } from '../accounts/userRecords.ts'
import { deleteAccount } from '../accounts/accountLife.ts'

const storeAdministration = ['store_admin', 'developer'] as const

export const manageStore = defineEndpoint({
  path: '/api/manage-store',
  access: 'member',
  roles: storeAdministration,
  body: z.object({
    name: requiredName,
    ownerName: requiredName,
    phone: fullPhone,
    email: optionalEmail.default(''),
    city,
    nif: optionalText(40).default(''),
    address: optionalText(textLimits.reference).default(''),
    category: optionalText(40).default(''),
  }),
  async handle(input, _caller, services) {
    const provisionalPassword = newProvisionalPassword()
    // Hashing is asynchronous and the command's callback is not, so the hash must be ready before
    // the command starts.
    const passwordHash = await services.auth.hashPassword(provisionalPassword)
    const outcome = await runCommand(services, (writer) => {
      const login = services.auth.loginForPhone(input.phone)
      // The phone is checked first, and the account store can still turn the login down below.
      // Both cases answer with the same code.
      if (isPhoneTaken(writer, services.auth.accounts, login, input.phone)) {
        return refuse('phone-in-use')
      }
      const created = services.auth.accounts.create({ login, passwordHash })
      if (!created.ok) return refuse('phone-in-use')
      const at = new Date(services.now()).toISOString()
      // The id is made before either record because they point at each other: the owner's user
      // record holds storeId, and the store holds ownerId.
      const storeId = newStoreId()
      const owner = createUser(
        writer,
        created.account.uid,
        {
          name: input.ownerName,
          phone: input.phone,
          email: input.email,
          authEmail: login,
          role: 'store_owner',
          city: input.city,
          storeId,
        },
        at,
      )
      // A new store starts pending and closed. createStoreOrder answers store-unavailable until
      // the status is approved and isOpen is no longer false.
      const store = writer.replace('stores', storeId, {
        id: storeId,
        name: input.name,
        ownerId: owner.id,
        ownerName: input.ownerName,
        phone: input.phone,
        email: input.email,
        nif: input.nif,
        address: input.address,
        category: input.category,
        city: input.city,
        status: 'pending',
        active: true,
        isOpen: false,
        createdAt: at,
        updatedAt: at,
      })
      return succeed({ store, owner })
    })
    // The provisional password leaves the server in this one answer only.
    return outcome.ok ? succeed({ ...outcome, provisionalPassword }) : outcome
  },
})

export const deleteStore = defineEndpoint({
  path: '/api/delete-store',
  access: 'member',
  roles: storeAdministration,
  body: z.object({ storeId: recordId }),
  handle(input, _caller, services) {
    return runCommand(services, (writer) => {
      const store = writer.get('stores', input.storeId)
      if (!store) return refuse('store-not-found')
      const at = new Date(services.now()).toISOString()
      // An owner id that is missing or not a string becomes empty and skips the user lookup, so a
      // store without a usable owner can still be removed.
      const ownerId = typeof store.ownerId === 'string' ? store.ownerId : ''
      const owner = ownerId === '' ? null : writer.get('users', ownerId)
      // An owner already marked deleted is left alone. Since the store record stays, this command
      // can be repeated for a removed store, and the account is then not deleted a second time.
      if (owner && owner.deleted !== true) deleteAccount(writer, services, ownerId, at)
      // Products are removed for good, so a later cancellation of one of the store's orders finds
      // no product to return stock to and passes over it.
      for (const product of writer.query('products', [['storeId', store.id]])) {
        writer.remove('products', product.id)
      }
      // The merge changes just these fields and leaves the rest of the record, such as name and
      // owner, for the orders that refer to it. Each of the first three values alone is enough to
      // make createStoreOrder refuse the store.
      const saved = writer.merge('stores', store.id, {
        status: 'removed',
        active: false,
        isOpen: false,
        updatedAt: at,
      })
      return succeed({ store: saved })
    })
  },
})
