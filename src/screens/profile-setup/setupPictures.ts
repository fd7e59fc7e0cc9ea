import { config } from '../../services/config';

// The illustrations of the setup screens, on the image service, each kept in
// the image cache under its own key.

export interface SetupPicture {
  uri: string;
  cacheKey: string;
}

const picture = (path: string, cacheKey: string): SetupPicture => ({
  uri: `${config.imageServiceUrl}/${path}`,
  cacheKey,
});

export const CAMERA_PICTURE = picture('v1669162599/app/camara_alcwrl.png', 'camera');
export const DOCUMENTS_PICTURE = picture(
  'v1664234225/app/agregar-documentos_fcqx8f.png',
  'documents',
);
export const ONBOARDING_PICTURE = picture('v1664302045/app/onboarding01_yljg4x.png', 'onboarding');
