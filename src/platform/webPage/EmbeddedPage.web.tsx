import { useMemo } from 'react';

import { mayShow } from './address';
import type { EmbeddedPageProps } from './types';

// The map page comes from the app's own origin here; without allow-same-origin its scripts run
// in an opaque origin and cannot reach the app's storage or document. A frame reports no failed
// load, so `onLoadFailed` is never called here; the screen reloads it when back online.
export function EmbeddedPage({ url, height }: EmbeddedPageProps) {
  const shown = useMemo(() => mayShow(url), [url]);
  if (!shown) return null;
  return (
    <iframe
      src={url}
      title="Harita"
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      style={{ width: '100%', height, border: 0 }}
    />
  );
}
