/** Where the service is when no setting says otherwise: the local simulator. */
export const defaultServiceOrigin = 'http://localhost:4000';
