// The home notice: the first of the notices, in order, whose condition holds.
import type { HomeStackParamList } from '../../navigation/types';
import { config } from '../../services/config';
import { ZONE_LOOKUP_FAILED } from '../../state/app';
import type { NoticeInput } from '../../state/selectors';

import { plainNumber } from './format';

/**
 * Keys of NOTICE_PICTURES; the Record type there makes the compiler demand an entry for each name
 * added here.
 */
export type NoticePicture = 'support' | 'location' | 'warning';

/**
 * The slash between host and path is added here, so a path is given without a leading one. The
 * cache key is passed separately and does not follow from the path.
 */
const picture = (path: string, cacheKey: string) => ({
  uri: `${config.imageServiceUrl}/${path}`,
  cacheKey,
});

/** The notices' pictures on the image service, each under its own cache key. */
export const NOTICE_PICTURES: Record<NoticePicture, { uri: string; cacheKey: string }> = {
  support: picture('v1664234225/app/soporte_t4ejaa.png', 'soporte'),
  location: picture('v1664234225/app/ubicacion_zilynd.png', 'imgUbicacion'),
  warning: picture('v1664234225/app/simbolo-de-advertencia_yoxuey.png', 'imgAdvertencia'),
};

/** Where a notice's button leads: a route of the home stack, or the support conversation. */
export type NoticeAction =
  | {
      route: keyof Pick<
        HomeStackParamList,
        'ProfileSetup' | 'ProfileSetupPhoto' | 'ProfileSetupPersonalId'
      >;
    }
  | { route: 'Chat'; conversation: 'support' };

/**
 * Which notice it is, named by what it tells the courier, in the order they
 * are tried: the profile's steps while not approved, then the zone, then
 * the visibility.
 */
export type NoticeKind =
  | 'personalInfoMissing'
  | 'photoMissing'
  | 'personalIdMissing'
  | 'underReview'
  | 'zoneUnknown'
  | 'outsideZones'
  | 'offline';

export interface Notice {
  kind: NoticeKind;
  title: string;
  description: string;
  picture: NoticePicture;
  button?: { text: string; action: NoticeAction };
}

const COMPLETE_TITLE = 'Completa tu información';
const COMPLETE_TEXT = 'Completa tu información de perfil para comenzar a recibir servicios.';

/**
 * An empty string counts as no text, just like null or undefined, so the description is not left
 * blank when no rejection reason was given.
 */
const orDefault = (text: string) => (text ? text : COMPLETE_TEXT);

/** The notice for the courier's state, or null when none holds. */
export function noticeFor(input: NoticeInput): Notice | null {
  if (input.isApproved === false) {
    if (!input.firstName) {
      return {
        kind: 'personalInfoMissing',
        title: COMPLETE_TITLE,
        description: COMPLETE_TEXT,
        picture: 'support',
        button: { text: 'CONTINUAR', action: { route: 'ProfileSetup' } },
      };
    }
    if (!input.profileImageId) {
      return {
        kind: 'photoMissing',
        title: COMPLETE_TITLE,
        description: orDefault(input.profileRejectionText),
        picture: 'support',
        button: { text: 'CONTINUAR', action: { route: 'ProfileSetupPhoto' } },
      };
    }
    if (!input.personalIdImageId) {
      return {
        kind: 'personalIdMissing',
        title: COMPLETE_TITLE,
        description: orDefault(input.personalIdRejectionText),
        picture: 'support',
        button: { text: 'CONTINUAR', action: { route: 'ProfileSetupPersonalId' } },
      };
    }
    return {
      kind: 'underReview',
      title: 'Estamos validando tu información',
      description: 'Esto puede demorar algunos días. Te avisaremos por notificación y por correo.',
      picture: 'support',
    };
  }
  if (input.isValidZone === ZONE_LOOKUP_FAILED) {
    return {
      kind: 'zoneUnknown',
      title: 'No pudimos determinar tu zona',
      description: `Revisa tu GPS y/o conexión a internert (${plainNumber(input.latitude)}, ${plainNumber(input.longitude)})`,
      picture: 'location',
    };
  }
  if (input.isValidZone === false) {
    return {
      kind: 'outsideZones',
      title: '¡Hey! No estás dentro de las zonas de reparto',
      description: 'Consulta las ciudades actuales para repartir.',
      picture: 'location',
      button: { text: 'CONTACTAR SOPORTE', action: { route: 'Chat', conversation: 'support' } },
    };
  }
  if (input.isVisible === false) {
    return {
      kind: 'offline',
      title: '¡Hey, no estás conectado!',
      description: 'Ponte en línea para comenzar a recibir servicios.',
      picture: 'warning',
    };
  }
  return null;
}
