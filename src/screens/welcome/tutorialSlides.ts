/*
 * Holds the tutorial's content as plain data, plus the two small pieces of logic it needs: the
 * action that ends the tutorial and the rule for a picture's size. The pager takes its page count
 * from the list, and the slide view draws one record at a time. The end action receives dispatch
 * from that view and clears the flag the root gate reads.
 */
import { config } from '../../services/config';
import { setShowTutorial } from '../../state/app';
import type { Dispatch } from '../../state/types';

/**
 * One page of the tutorial; the optional fields switch parts of the page on.
 */
export interface TutorialSlide {
  /**
   * Serves as the list key and as part of the test ids, so it must be unique.
   */
  key: string;
  title: string;
  /**
   * Drawn even when empty, unlike the two further paragraphs, so the first slide keeps a blank
   * line.
   */
  text: string;
  image: string;
  /** Cache key of the picture. */
  imageKey: string;
  /** Picture size in points; without them, the window less 100 wide and less 300 high. */
  imageWidth?: number;
  /**
   * Width and height fall back separately: a slide that sets only one still takes the other from
   * the window.
   */
  imageHeight?: number;
  text2?: string;
  text3?: string;
  /**
   * Gets dispatch as an argument because the records are built at module level, where no hook can
   * run.
   */
  action?: (dispatch: Dispatch) => void;
  /**
   * Only matters together with an action; without it the button reads "CONTINUAR".
   */
  actionText?: string;
}

/**
 * Runs while the module loads, so the config value has to be set by then.
 */
const picture = (path: string) => `${config.imageServiceUrl}/${path}`;

const ACCEPT_TITLE = 'ACEPTAR SERVICIO';
const ACCEPT_TEXT = 'Ya estás listo para recibir servicios';

export const FINISH_TUTORIAL = 'FINALIZAR TUTORIAL';

/** Ending the tutorial: the flag survives sign-outs, so it shows once per installation. */
export const finishTutorial = (dispatch: Dispatch) => dispatch(setShowTutorial(false));

/**
 * Array order is swipe order. Only the last entry has an action, and without it no page would
 * offer a way out. Each imageKey names a cached file, so two different pictures must not share
 * one.
 */
export const TUTORIAL_SLIDES: readonly TutorialSlide[] = [
  {
    key: '1',
    title: '¡Bienvenido a Zarpavento!',
    text: '',
    image: picture('v1664826616/app/tutorial/repartidor-revisando-cajas_dkzg87.png'),
    imageKey: 'cajas',
    imageWidth: 300,
    imageHeight: 300,
    text2: 'Estamos iniciando operaciones en tu ciudad',
    text3:
      'En este momento estamos sumando negocios para que todos nuestros repartidores cuenten con chamba fluida y constante.',
  },
  {
    key: '2',
    title: ACCEPT_TITLE,
    text: ACCEPT_TEXT,
    image: picture('v1664826617/app/tutorial/TUTORIAL_Mesa_de_trabajo_1_op8bwr.png'),
    imageKey: 'tutorial01',
  },
  {
    key: '3',
    title: ACCEPT_TITLE,
    text: ACCEPT_TEXT,
    image: picture('v1664826622/app/tutorial/TUTORIAL-02_jdaw9p.png'),
    imageKey: 'tutorial02',
  },
  {
    key: '4',
    title: ACCEPT_TITLE,
    text: ACCEPT_TEXT,
    image: picture('v1664826617/app/tutorial/TUTORIAL-03_jdx6n0.png'),
    imageKey: 'tutorial03',
  },
  {
    key: '5',
    title: ACCEPT_TITLE,
    text: ACCEPT_TEXT,
    image: picture('v1664826617/app/tutorial/TUTORIAL-04_rijujr.png'),
    imageKey: 'tutorial04',
  },
  {
    key: '6',
    title: ACCEPT_TITLE,
    text: ACCEPT_TEXT,
    image: picture('v1664826618/app/tutorial/TUTORIAL-05_rgornv.png'),
    imageKey: 'tutorial05',
  },
  {
    key: '7',
    title: 'NAVEGACIÓN',
    text: 'Al iniciar servicio podrás ver a detalle la dirección en la que debes dirigirte',
    image: picture('v1664826617/app/tutorial/TUTORIAL-06_d99rwe.png'),
    imageKey: 'tutorial06',
  },
  {
    key: '8',
    title: 'SOPORTE',
    text: 'Si tienes algún problema con tu servicio te puedes comunicar con soporte o directamente con el restaurante.',
    image: picture('v1664826618/app/tutorial/TUTORIAL-07_om2ozl.png'),
    imageKey: 'tutorial07',
  },
  {
    key: '9',
    title: 'RESÚMEN',
    text: 'Una vez terminado el servicio podrás ver su resumen.',
    image: picture('v1664826617/app/tutorial/TUTORIAL-08_enzbky.png'),
    imageKey: 'tutorial08',
    text2: 'Las ganancias por tus repartos podrás verlas reflejadas en tus ingresos.',
    text3: '¡Ahora estás listo para seguir entregando pedidos!',
  },
  {
    key: '10',
    title: 'BILLETERA',
    text: 'Desde la billetera puedes pagar por adelantado los pedidos.',
    image: picture('v1664826618/app/tutorial/TUTORIAL-09_gd3ndf.png'),
    imageKey: 'tutorial09',
    imageWidth: 300,
    imageHeight: 200,
    text2:
      'Para que te contemplemos en servicios que requieren pagar por adelantado al establecimiento.',
    text3: 'Recuerda tener tu billetera actualizada',
    action: finishTutorial,
    actionText: FINISH_TUTORIAL,
  },
];

/** The picture's size on a window: its own, or the window less 100 by less 300. */
export function slidePictureSize(
  slide: Pick<TutorialSlide, 'imageWidth' | 'imageHeight'>,
  window: { width: number; height: number },
): { width: number; height: number } {
  // On a 400 × 800 window slide 2 gets 300 × 500, while slide 10 stays 300 × 200 on every window.
  return {
    width: slide.imageWidth ?? window.width - 100,
    height: slide.imageHeight ?? window.height - 300,
  };
}
