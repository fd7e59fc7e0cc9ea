import { config } from '../../services/config';

// The welcome pictures are plain remote images on the image service (not
// cached): without a connection the picture area stays empty.
export const ONBOARDING1_PICTURE = `${config.imageServiceUrl}/v1664302045/app/onboarding01_yljg4x.png`;
export const ONBOARDING2_PICTURE = `${config.imageServiceUrl}/v1664234225/app/onboarding02_exo1oz.png`;
