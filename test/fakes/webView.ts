/**
 * react-native-webview: no page loads; the view is a plain View that keeps
 * its props, so a test can read the address it was given
 * (`getByTestId(...).props.source.uri`).
 */
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  function WebView(props: Record<string, unknown>) {
    return React.createElement(View, props);
  }
  return { __esModule: true, WebView, default: WebView };
});
