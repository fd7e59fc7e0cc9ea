// The permission screens' own texts: the header title when opened from the
// navigation, the title line when the root gate shows the screen, and the
// explanation.

export const FOREGROUND_LOCATION_TEXTS = {
  headerTitle: 'ACCEDER A TU UBICACIÓN',
  title: 'Acceder a tu ubicación',
  text: 'Tu ubicación es importante para poder realizar servicios cercanos y ofrecer la mejor experiencia de entrega.',
};

export const BACKGROUND_LOCATION_TEXTS = {
  headerTitle: 'UBICACIÓN EN SEGUNDO PLANO',
  title: 'Ubicación en segundo plano',
  text: 'Tu ubicación en segundo plano es importante para poder realizar servicios cercanos y ofrecer la mejor experiencia de entrega.',
};

/** The notification screen has no title line. */
export const NOTIFICATIONS_TEXTS = {
  headerTitle: 'MOSTRARTE NOTIFICACIONES',
  text: 'Activa los permisos de notificaciones para recibir servicios',
};

/** Opened only from the settings list, so it never shows a title line. */
export const CAMERA_TEXTS = {
  headerTitle: 'ACCEDER A TU CÁMARA',
  text: 'Activa los permisos de camara para poder subir tu imagen de perfil y documentación',
};
