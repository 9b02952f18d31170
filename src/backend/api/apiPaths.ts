// The endpoints of the system's HTTP API.

export const apiPaths = [
  '/api/sync-access',
  '/api/register-client',
  '/api/register-google',
  '/api/google-session',
  '/api/bootstrap-developer',
  '/api/needs-bootstrap',
  '/api/install-code',
  '/api/setup-store-admin',
  '/api/manage-account',
  '/api/leave-company',
  '/api/change-credentials',
  '/api/email-send-code',
  '/api/email-verify',
  '/api/reset-request',
  '/api/reset-password',
  '/api/create-order',
  '/api/accept-order',
  '/api/attach-proof',
  '/api/create-store-order',
  '/api/cancel-store-order',
  '/api/notify-order',
  '/api/push-token',
  '/api/manage-store',
  '/api/delete-store',
  '/api/admin-data',
] as const

export type ApiPath = (typeof apiPaths)[number]

/** The two password-recovery endpoints, called without a signed-in user. */
export type PublicApiPath = '/api/reset-request' | '/api/reset-password'

/** Endpoints called with the signed-in user's token. */
export type AuthenticatedApiPath = Exclude<ApiPath, PublicApiPath | '/api/needs-bootstrap'>
