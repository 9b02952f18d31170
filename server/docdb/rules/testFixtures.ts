// Callers and stored documents for the access-rule tests.

import type { AccessProfile } from '../../../src/domain/accessProfile.ts'
import type { Caller, StoredDoc } from './types.ts'

export { jpegDataUrl } from '../../../src/domain/testJpeg.ts'

/**
 * The uid sits both on the caller and inside its profile, and callers below pass the same text to
 * both, so keep the two in step when adding one. A null profile still gives an account, not a
 * visitor: someone signed in for whom the server holds no access profile.
 */
function account(uid: string, profile: AccessProfile | null): Caller {
  return { kind: 'account', uid, profile }
}

/**
 * Carries neither uid nor profile, so code must test kind before reading them. It is exported on
 * its own and again inside callers.
 */
export const visitor: Caller = { kind: 'visitor' }

/**
 * The ids tie these callers to the records built below: client-1, driver-1 and admin-1 are the
 * parties of buildOrder, while owner-1 and store-1 match buildStore. Changing an id here without
 * the matching record turns a related caller into a stranger, and a test may then pass or fail for
 * the wrong reason. Note that userId, not uid, is the value the records hold.
 */
export const callers = {
  visitor,
  client: account('uid-client', {
    uid: 'uid-client',
    userId: 'client-1',
    role: 'client',
    city: 'mosteiros',
  }),
  driver: account('uid-driver', {
    uid: 'uid-driver',
    userId: 'driver-1',
    role: 'driver',
    city: 'mosteiros',
    adminId: 'admin-1',
  }),
  soloDriver: account('uid-solo', {
    uid: 'uid-solo',
    userId: 'driver-2',
    role: 'driver',
    city: 'mosteiros',
  }),
  manager: account('uid-manager', {
    uid: 'uid-manager',
    userId: 'admin-1',
    role: 'admin',
    city: 'mosteiros',
    delivers: false,
  }),
  deliveringManager: account('uid-empresario', {
    uid: 'uid-empresario',
    userId: 'admin-2',
    role: 'admin',
    city: 'sao-filipe',
    delivers: true,
  }),
  storeOwner: account('uid-owner', {
    uid: 'uid-owner',
    userId: 'owner-1',
    role: 'store_owner',
    storeId: 'store-1',
  }),
  ownerWithoutStore: account('uid-owner-2', {
    uid: 'uid-owner-2',
    userId: 'owner-2',
    role: 'store_owner',
  }),
  storeAdmin: account('uid-storeadm', {
    uid: 'uid-storeadm',
    userId: 'storeadm-1',
    role: 'store_admin',
  }),
  // Callers of another company, another town and another store than the records above.
  otherCompanyDriver: account('uid-driver-3', {
    uid: 'uid-driver-3',
    userId: 'driver-3',
    role: 'driver',
    city: 'mosteiros',
    adminId: 'admin-3',
  }),
  otherTownDriver: account('uid-driver-4', {
    uid: 'uid-driver-4',
    userId: 'driver-4',
    role: 'driver',
    city: 'sao-filipe',
    adminId: 'admin-1',
  }),
  otherTownClient: account('uid-client-2', {
    uid: 'uid-client-2',
    userId: 'client-2',
    role: 'client',
    city: 'sao-filipe',
  }),
  otherStoreOwner: account('uid-owner-3', {
    uid: 'uid-owner-3',
    userId: 'owner-3',
    role: 'store_owner',
    storeId: 'store-2',
  }),
  developer: account('uid-dev', { uid: 'uid-dev', userId: 'dev-1', role: 'developer' }),
  disabled: account('uid-off', {
    uid: 'uid-off',
    userId: 'driver-9',
    role: 'driver',
    city: 'mosteiros',
    active: false,
  }),
  noProfile: account('uid-new', null),
} satisfies Record<string, Caller>

/**
 * Stays a union of the exact names because callers uses satisfies; a Record<string, Caller>
 * annotation there would widen this to string and let misspelt names through.
 */
export type CallerName = keyof typeof callers

/**
 * A fixed instant keeps time-dependent results repeatable. It falls after the default order's
 * times: 80 minutes and 30 seconds after createdAt, 75 minutes and 30 seconds after updatedAt.
 */
export const now = '2025-03-04T10:20:30.000Z'

/**
 * Overrides are spread last, so they win over the defaults, and nothing is recomputed: total is
 * 650 from 500 + 150, and overriding deliveryFee alone leaves it at 650.
 */
export function buildOrder(overrides: Partial<StoredDoc> = {}): StoredDoc {
  return {
    id: 'RV-1001',
    orderType: 'manual',
    status: 'accepted',
    city: 'mosteiros',
    zoneId: 'zone-1',
    zone: 'Centro',
    clientId: 'client-1',
    clientName: 'Ana Lopes',
    clientPhone: '2389911223',
    locationReference: 'junto ao Bar Maria',
    description: 'Pão e leite',
    productAmount: 500,
    deliveryFee: 150,
    total: 650,
    driverId: 'driver-1',
    driverName: 'Rui',
    adminId: 'admin-1',
    createdAt: '2025-03-04T09:00:00.000Z',
    updatedAt: '2025-03-04T09:05:00.000Z',
    ...overrides,
  }
}

/**
 * Three layers apply in turn: the base order, the store values here, then the caller's overrides.
 * driverId and adminId must be written out, since leaving them off would let driver-1 and admin-1
 * through from the base.
 */
export function buildStoreOrder(overrides: Partial<StoredDoc> = {}): StoredDoc {
  return buildOrder({
    id: 'RV-2001',
    orderType: 'store',
    status: 'pending',
    storeStatus: 'pending_store',
    storeId: 'store-1',
    paymentMethod: 'transfer',
    driverId: '',
    adminId: '',
    ...overrides,
  })
}

/**
 * The record of callers.client: same id, role and city, so that caller writes to its own document
 * by default.
 */
export function buildUser(overrides: Partial<StoredDoc> = {}): StoredDoc {
  return {
    id: 'client-1',
    name: 'Ana Lopes',
    phone: '2389911223',
    authEmail: '2389911223@ruvela.local',
    role: 'client',
    active: true,
    city: 'mosteiros',
    zoneId: 'zone-1',
    zone: 'Centro',
    photo: '',
    ...overrides,
  }
}

/**
 * Overrides replace top-level fields whole. Passing schedule with just a close time drops days and
 * open, so a test that needs a full schedule must give all three.
 */
export function buildStore(overrides: Partial<StoredDoc> = {}): StoredDoc {
  return {
    id: 'store-1',
    name: 'Loja Fogo',
    ownerId: 'owner-1',
    ownerName: 'Beto',
    phone: '2389800000',
    city: 'sao-filipe',
    category: 'Restaurante',
    status: 'pending',
    active: true,
    isOpen: false,
    schedule: { days: 'Seg–Sáb', open: '09:00', close: '22:00' },
    paymentMethods: { cash: true, transfer: false },
    bankAccounts: [],
    ...overrides,
  }
}

/**
 * Belongs to store-1, the store of callers.storeOwner; pass another storeId to make that owner a
 * stranger to it.
 */
export function buildProduct(overrides: Partial<StoredDoc> = {}): StoredDoc {
  return {
    id: 'product-1',
    storeId: 'store-1',
    name: 'Cachupa',
    description: '',
    category: 'Prato',
    price: 350,
    stock: 10,
    active: true,
    details: { portion: 'Individual' },
    photo: '',
    createdAt: '2025-03-01T09:00:00.000Z',
    updatedAt: '2025-03-01T09:00:00.000Z',
    ...overrides,
  }
}

/**
 * Sender id, name and phone repeat those of buildUser, so the message reads as sent by that
 * client.
 */
export function buildSupportMessage(overrides: Partial<StoredDoc> = {}): StoredDoc {
  return {
    id: 'support-1',
    type: 'support',
    senderId: 'client-1',
    senderName: 'Ana Lopes',
    senderPhone: '2389911223',
    senderRole: 'client',
    text: 'Preciso de ajuda.',
    status: 'open',
    createdAt: '2025-03-04T08:00:00.000Z',
    ...overrides,
  }
}

/**
 * Sent by owner-1 for store-1. Unlike the general support message it has no type, senderPhone or
 * senderRole.
 */
export function buildStoreSupportMessage(overrides: Partial<StoredDoc> = {}): StoredDoc {
  return {
    id: 'store-support-1',
    storeId: 'store-1',
    senderId: 'owner-1',
    senderName: 'Beto',
    text: 'O stock não atualiza.',
    status: 'open',
    createdAt: '2025-03-04T08:00:00.000Z',
    ...overrides,
  }
}
