import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { AppParamList } from '../../navigation/types';

import { PAGE_TITLE, WEB_LINKING } from './linking';

/** The browser's address follows the screen in front (see ./linking). */
export const LINKING: LinkingOptions<AppParamList> | undefined = WEB_LINKING;

/** One page title on every screen, instead of the route's name. */
export const DOCUMENT_TITLE: DocumentTitleOptions | undefined = { formatter: () => PAGE_TITLE };
