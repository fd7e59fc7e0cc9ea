// Texts shared by several setup screens.

export const CONTINUE = 'CONTINUAR';

/**
 * The wording of a closing message: a title, one sentence for bold text and one for plain text.
 */
export interface ReviewTexts {
  title: string;
  bold: string;
  plain: string;
}

export const REVIEW_DONE: ReviewTexts = {
  title: '¡Todo listo!',
  bold: 'Estamos validando tus documentos, pero pronto podrás comenzar a repartir.',
  plain:
    'Ya solo falta agregar tus datos bancarios donde recibirás tus pagos, puedes hacerlo después.',
};

/**
 * Unlike `REVIEW_DONE`, this tells the courier that data is still missing and to complete it from
 * the side menu.
 */
export const REVIEW_ALMOST: ReviewTexts = {
  title: 'Casi listo!',
  bold: 'Validaremos la información que ingresaste, pero aun debes completar todos los datos.',
  plain: 'Completa tus datos desde el menú lateral y una vez validados podrás empezar a repartir.',
};
