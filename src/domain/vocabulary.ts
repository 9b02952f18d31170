/** Product name shown on the access screens, headers and share texts. */
export const appName = 'Ruvela'
