import { useMemo } from 'react';
import { WebView } from 'react-native-webview';

import { isHttpAddress, mayShow } from './address';
import type { EmbeddedPageProps } from './types';

const HTTP_ONLY = ['http://*', 'https://*'];

// The page gets scripts but no bridge to the app: no message handler, nothing injected.
export function EmbeddedPage({ url, height, onLoadFailed }: EmbeddedPageProps) {
  const shown = useMemo(() => mayShow(url), [url]);
  if (!shown) return null;
  return (
    <WebView
      source={{ uri: url }}
      style={{ height }}
      originWhitelist={HTTP_ONLY}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => isHttpAddress(request.url)}
      // Inside the screen's ScrollView, a vertical drag moves the map, not the screen (Android).
      nestedScrollEnabled
      // The app says what went wrong, not the system's error page.
      onError={() => onLoadFailed()}
    />
  );
}
