// The map as a page places it. Leaflet is loaded only when the first map is
// shown, so it never weighs on the first screen.

import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { mapEnvironment } from './map-environment';
import { mapLog } from './map-log';
import type { MapSurface, MapViewHost } from './map-surface';

export interface MapViewProps {
  controller: MapViewHost;
  className?: string;
}

export function MapView({ controller, className }: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let surface: MapSurface | null = null;
    controller.viewStarted();
    import('./leaflet-surface')
      .then(({ createLeafletSurface }) => {
        if (cancelled || !host.current) return;
        surface = createLeafletSurface(host.current, controller.surfaceOptions());
        controller.attachSurface(surface);
      })
      .catch((error: unknown) => mapLog('map drawing failed to load', error));
    // The night look follows the app theme while the map is shown.
    const stopTheme = reaction(
      () => mapEnvironment().isDark(),
      () => controller.refreshView(),
    );
    return () => {
      cancelled = true;
      stopTheme();
      controller.viewDisposed();
    };
  }, [controller]);

  return <div ref={host} className={className} data-map-tag={controller.tag} style={{ width: '100%', height: '100%', position: 'relative' }} />;
}
