/** Country and locale constants behind phone numbers, amounts and dates. */

/** Prefix of every stored phone number. */
export const countryCode = '238'

/** Digits of a local phone number, as forms accept them. */
export const localPhoneLength = 7

/** Locale of every number, date and case-insensitive comparison. */
export const locale = 'pt-CV'

/** Written after every amount. */
export const currencySuffix = 'CVE'
