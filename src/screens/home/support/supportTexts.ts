export const SUPPORT_TEXTS = {
  title: 'SOPORTE',
  cancelTitle: 'Cancelar servicio',
  cancelMessage: 'Cancelar servicio',
  cancelDismiss: 'Cancelar',
  cancelConfirm: 'Continuar',
} as const;

/** The title of the chat screen for each conversation. */
export const CHAT_TITLES = {
  customer: 'USUARIO',
  business: 'NEGOCIO',
  support: 'SOPORTE',
} as const;
