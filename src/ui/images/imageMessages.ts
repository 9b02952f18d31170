// What the picture field says when a picture cannot be used.
export const imageMessages = {
  notImage: 'Escolha um ficheiro de imagem.',
  unreadable: 'Não foi possível ler a imagem.',
  noSurface: 'Não foi possível preparar a imagem.',
  tooLarge: 'A imagem é demasiado grande. Escolha outra.',
  unusable: 'Não foi possível usar esta imagem.',
} as const
