import { useWindowDimensions } from 'react-native';

import { PHONE_COLUMN_WIDTH } from './phoneColumn';

/** The size the app draws in: in the browser, the window, at most a phone's width across. */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, PHONE_COLUMN_WIDTH), height };
}
