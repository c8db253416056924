// The map as a page places it. Leaflet is loaded only when the first map is
// shown, so it never weighs on the first screen.

import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { LoadFailedView } from '../../foundation/basekit/load-failed-view';
import { mapEnvironment } from './map-environment';
import { mapLog } from './map-log';
import type { MapSurface, MapViewHost } from './map-surface';

let surfaceModule: Promise<typeof import('./leaflet-surface')> | null = null;

/**
 * The map drawing code, fetched once. A page that knows it will show a map
 * asks for it as it opens, so the download and start of Leaflet overlap the
 * page's own requests instead of following them.
 */
export function loadMapSurface(): Promise<typeof import('./leaflet-surface')> {
  return (surfaceModule ??= import('./leaflet-surface').catch((error: unknown) => {
    surfaceModule = null;
    throw error;
  }));
}

export interface MapViewProps {
  controller: MapViewHost;
  className?: string;
}

export function MapView({ controller, className }: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  // Set when the drawing code could not arrive; each retry that loads it draws the map anew.
  const [failed, setFailed] = useState(false);
  const [drawings, setDrawings] = useState(0);

  useEffect(() => {
    let cancelled = false;
    let surface: MapSurface | null = null;
    controller.viewStarted();
    loadMapSurface()
      .then(({ createLeafletSurface }) => {
        if (cancelled || !host.current) return;
        surface = createLeafletSurface(host.current, controller.surfaceOptions());
        controller.attachSurface(surface);
      })
      .catch((error: unknown) => {
        mapLog('map drawing failed to load', error);
        if (!cancelled) setFailed(true);
      });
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
  }, [controller, drawings]);

  const retry = () =>
    loadMapSurface().then(
      () => {
        setFailed(false);
        setDrawings((n) => n + 1);
        return true;
      },
      () => false,
    );
  return (
    <div ref={host} className={className} data-map-tag={controller.tag} style={{ width: '100%', height: '100%', position: 'relative' }}>
      {failed ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <LoadFailedView onRetry={retry} />
        </div>
      ) : null}
    </div>
  );
}
