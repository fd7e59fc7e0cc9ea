// A page shown inside the app by its address (the privacy policy). The web
// build has its own twin, an iframe.
export { WebView } from 'react-native-webview';
export type { WebViewProps } from 'react-native-webview';
