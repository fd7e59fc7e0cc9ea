// Texts of the account screens that more than one place uses.
export const EDIT = 'Editar';
export const UPDATE = 'ACTUALIZAR';
export const SAVE = 'GUARDAR';
export const SEND = 'ENVIAR';
export const INVALID_EMAIL = 'Correo inválido';
export const INVALID_RFC = 'RFC inválido';
export const HOLDER_MISSING = 'Completa tus datos personales antes de registrar tu cuenta bancaria';
export const BANK_MISSING = 'Selecciona un banco';
export const CLABE_BANK = 'Banco de la CLABE: ';
export const TAX_SENT = 'Datos enviados';
export const PAY_DAY = 'Día de pago: ';
export const NO_FIGURE = '--';

/** Display names of the account types ("No. de cuenta" for the type the chooser calls "No. de cuentsa"). */
export const ACCOUNT_TYPE_NAMES: Record<string, string> = {
  clabe: 'CLABE',
  card: 'Tarjeta',
  account: 'No. de cuenta',
};

export const accountTypeName = (type: string): string => ACCOUNT_TYPE_NAMES[type] ?? type;
