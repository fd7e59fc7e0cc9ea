import { config } from '../../services/config';

// The illustrations of the permission screens, on the image service, each
// kept in the image cache under its own key.

export interface PermissionPicture {
  uri: string;
  cacheKey: string;
}

const picture = (path: string, cacheKey: string): PermissionPicture => ({
  uri: `${config.imageServiceUrl}/${path}`,
  cacheKey,
});

export const LOCATION_PICTURE = picture('v1664234225/app/location_aqzb6z.png', 'location.png');
export const NOTIFICATION_PICTURE = picture(
  'v1664234225/app/notification_ua7lyn.png',
  'notification.png',
);
export const DOCUMENTS_PICTURE = picture(
  'v1664234225/app/agregar-documentos_fcqx8f.png',
  'documents.png',
);
