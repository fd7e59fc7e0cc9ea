import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { AppParamList } from '../../navigation/types';

// The phone has no address bar: no linking configuration and no page title
// (the browser's are in webLinking.web.ts).

export const LINKING: LinkingOptions<AppParamList> | undefined = undefined;

export const DOCUMENT_TITLE: DocumentTitleOptions | undefined = undefined;
