import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The screen's safe-area insets (notch or Dynamic Island, status bar, the
 * Android system bars, the iOS home indicator); none outside a safe-area
 * provider, so a piece drawn alone looks as on a screen without insets.
 */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
