import { BUILD_VERSION } from '../../services/version';

// Texts that more than one account-access screen shows.
export const INVALID_PHONE = 'Ingresa un número celular válido';
export const MISSING_PASSWORD = 'Ingresa una contraseña';
export const CONNECTION_FAILED = 'Falló la conexión';
export const GENERIC_ERROR = 'Ha ocurrido un error';
export const INVALID_CODE = 'Código inválido';
export const PHONE_PLACEHOLDER = 'Teléfono';
export const CONTINUE = 'CONTINUAR';
export const VERIFICATION_TITLE = 'VERIFICACIÓN';
export const OTHER_ACCOUNT = 'Entrar con otra cuenta';
export const RESEND_CODE = 'Reenviar código';

/** The white line under the sign-in and sign-up forms. */
export const VERSION_LINE = `v${BUILD_VERSION}`;

/**
 * The line of a refused attempt that says how long to wait: whole minutes,
 * rounded up, or seconds under a minute.
 */
export function tooManyAttempts(seconds: number): string {
  const wait =
    seconds < 60
      ? `${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}`
      : `${Math.ceil(seconds / 60)} ${Math.ceil(seconds / 60) === 1 ? 'minuto' : 'minutos'}`;
  return `Demasiados intentos. Inténtalo de nuevo en ${wait}.`;
}
