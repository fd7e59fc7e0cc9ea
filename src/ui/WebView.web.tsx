import React from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export type { WebViewProps };

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The web twin of the native web view: the page in an iframe that fills the
 * view. It takes the props the app uses: `source.uri`, `style`, `testID`,
 * `onLoad` and `onLoadEnd`.
 */
export function WebView({ source, style, testID, onLoad, onLoadEnd }: WebViewProps) {
  const uri = source && 'uri' in source ? source.uri : undefined;
  const loaded = () => {
    // The native events carry the page's state; nothing in the app reads it.
    const event = { nativeEvent: { url: uri ?? '' } } as never;
    onLoad?.(event);
    onLoadEnd?.(event);
  };
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {uri ? <iframe src={uri} title={uri} style={FRAME_STYLE} onLoad={loaded} /> : null}
    </View>
  );
}
