// The fixed texts of the profile screens.
export const profileScreenTexts = {
  appName: 'Ruvela',
  aboutTagline: 'Plataforma de entregas na ilha do Fogo',
  aboutViewText: 'Aplicativo de organização de pedidos e entregas na ilha do Fogo.',
  version: 'Versão 1.0.0',
  leaveQuestion: 'Sair da empresa? Passa a trabalhar por conta própria.',
  helpIntro: 'Fale com a equipa Ruvela. Respondemos o mais depressa possível.',
  save: 'Guardar alterações',
  busy: 'A guardar…',
  noZone: 'Sem zona',
  noZoneAssigned: 'Sem zona atribuída',
  changePhotoLabel: 'Mudar foto de perfil',
} as const
