import { findService } from '../../foundation/basekit/service-container';
import { useEffect, useState, type ReactNode } from 'react';
import type { PageFreePort } from '../../library_components/screen-port';
import { browserScreen } from '../../library_components/screen-port-browser';
import type { LocationPoint } from '../../library_map/location/location-point';
import type { MapViewController, MapViewOptions } from '../../library_map/map-view/map-view-controller';
import { MAIN_COLOR } from '../../foundation/theme-values';
import { OrderModule } from '../../module_order/order-module';
import { scaleByScreenWidth } from '../../foundation/screen-scale';
import type { MarkerScreen } from '../pages/station-overview/station-markers';
import type { StepLook } from './multi-stop-route';
import type { CollectionMap, CollectionNavigator, CollectionOrders, CollectionUi, WebMapAccess } from './collection-ui';
import { plainResultCard, runLoaded, showPlainDialog, withLoaded } from '../../library_components/plain-controls';
import { LoadFailedView } from '../../foundation/basekit/load-failed-view';
import { tr } from '../../foundation/i18n/tr';
import { sensorErrorReasons } from './report-reason-state';
import { lateWebMap } from '../../library_map/web-map-service/late-web-map';
import { loadOnceRetryingFailures } from '../../foundation/basekit/late-code';
import { lateImport } from '../../platform/late-import';

// The collection screens' collaborators in the running app. Dialogs, sheets
// and the map load with their first use, so the station module's route list
// adds nothing to the first screen.

export const browserCollectionUi: PageFreePort<CollectionUi> = {
  ...browserScreen,
  showResult(title, buttonText) {
    return withLoaded(
      () => lateImport(() => import('../../library_components/dialogs')),
      async ({ showResultDialog, resultSuccessIcon }) => {
        let closedBy: 'button' | 'close' | undefined;
        await showResultDialog(resultSuccessIcon, title, {
          buttonText,
          onButton: buttonText ? () => (closedBy = 'button') : undefined,
          onClose: () => (closedBy = 'close'),
        });
        return closedBy;
      },
      () => plainResultCard(title, { buttonText }),
    );
  },
  dial: (phone) =>
    void runLoaded(
      () => lateImport(() => import('../../platform/url-launcher')),
      (m) => m.launchUrl(`tel:${phone}`),
    ),
  showImageToast: (picture, text) =>
    void withLoaded(
      () => lateImport(() => import('./image-toast')),
      (m) => m.showImageToast(picture, text),
      () => browserScreen.toast(text),
    ),
  // Without its code no picture toast was shown: the plain one goes by itself.
  dismissImageToast: () =>
    void withLoaded(
      () => lateImport(() => import('./image-toast')),
      (m) => m.dismissImageToast(),
      () => undefined,
    ),
  showReportReasonSheet(onConfirm) {
    const texts = { cancel: tr('取消'), confirm: tr('确认'), hint: tr('请选择报错原因'), title: tr('报错原因') };
    return withLoaded(
      () => lateImport(() => import('./report-reason-sheet')),
      (m) => m.showReportReasonSheet(texts.cancel, texts.confirm, texts.hint, onConfirm, texts.title),
      async () => {
        // Like the sheet, the plain form only collects the reason: the caller
        // sends it and closes the form; a confirm without a reason asks for one.
        let closeForm = () => {};
        await showPlainDialog({
          onOpen: (close) => (closeForm = close),
          title: texts.title,
          text: texts.hint,
          rows: sensorErrorReasons.map((reason) => tr(reason.value)),
          buttons: [{ text: texts.cancel }, { text: texts.confirm, main: true }],
          onAnswer: ({ button, row }) => {
            if (button !== 1) return true;
            const reason = row === undefined ? undefined : sensorErrorReasons[row];
            if (reason && row !== undefined) onConfirm(reason.key, row, () => closeForm());
            else browserScreen.toast(texts.hint);
            return false;
          },
        });
      },
    );
  },
};

function LazyMap({ load }: { load: () => Promise<MapViewController> }): ReactNode {
  const [controller, setController] = useState<MapViewController | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (failed) return;
    let live = true;
    load().then(
      (c) => live && setController(c),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [load, failed]);
  if (controller) return controller.buildMapView();
  // The sheet and its actions stay; only the map's place says its code is missing.
  if (failed)
    return (
      <LoadFailedView
        onRetry={() =>
          load().then(
            (c) => {
              setController(c);
              return true;
            },
            () => false,
          )
        }
      />
    );
  return <div style={{ width: '100%', height: '100%' }} />;
}

/**
 * The map of one screen; the map code loads with the first call. While that
 * code cannot arrive the map's place says so (its retry asks again), and
 * the last drawing of each kind asked meanwhile is made once the map comes.
 */
export function browserCollectionMap(options: MapViewOptions, tag: string): CollectionMap {
  let created: MapViewController | null = null;
  let locateOnCreate = true;
  let moving: (() => void) | null = null;
  let stopped: ((centre: LocationPoint) => void) | null = null;
  const missed = new Map<string, (c: MapViewController) => unknown>();
  const load = loadOnceRetryingFailures(
    () => lateImport(() => import('../../library_map/map-view/map-view-factory')),
    (m) => {
      const controller = m.createMapViewController(options, tag);
      if (!locateOnCreate) controller.disableLocateOnCreate();
      controller.setOnCameraMoving(() => moving?.());
      controller.setOnCameraMoveFinished((centre) => stopped?.(centre));
      const late = [...missed.values()];
      missed.clear();
      for (const draw of late) void Promise.resolve(draw(controller)).catch(() => undefined);
      return (created = controller);
    },
  );
  /** Draws now, or once the map's code has come; a later drawing of the same kind replaces a missed one. */
  const draw = async (kind: string, run: (c: MapViewController) => unknown): Promise<void> => {
    let c: MapViewController;
    try {
      c = await load();
    } catch {
      missed.delete(kind);
      missed.set(kind, run);
      return;
    }
    await run(c);
  };
  return {
    view: () => <LazyMap load={load} />,
    disableLocateOnCreate() {
      locateOnCreate = false;
      created?.disableLocateOnCreate();
    },
    moveCamera: (point) => void draw('camera', (c) => c.moveCamera(point)),
    showRouteMarkers: (route, fitCamera) =>
      draw('markers', async (c) => {
        c.setMarkers(await c.buildRouteMarkers(route), fitCamera);
      }),
    showRouteLine: (points) => void draw('line', (c) => c.setPolylinesAndFit(c.buildRoutePolyline(points))),
    showStationMarkers: (specs, onTap) =>
      draw('markers', async (c) => {
        c.clearOverlays();
        c.setMarkers(await c.buildMarkersFromSpecs(specs, onTap), true);
      }),
    // A marker is tapped only on a drawn map: without one there is nothing to swap.
    selectMarker: async (selected, previous) => {
      const c = await load().catch(() => null);
      if (c) c.setMarkers(await c.swapMarkerIcons(selected, previous), false);
    },
    onCameraMoving: (callback) => (moving = callback),
    onCameraStopped: (callback) => (stopped = callback),
  };
}

export function browserCollectionNavigator(): CollectionNavigator {
  const navigator = loadOnceRetryingFailures(
    () => lateImport(() => import('../../library_map/navigation/turn-by-turn-navigator')),
    (m) => m.createNavigator(),
  );
  return {
    navigate: async (end, start) => {
      await runLoaded(navigator, (launcher) => launcher.navigate(end, start));
    },
  };
}

export const browserCollectionOrders: CollectionOrders = {
  completeRoute: '/order/complete',
  transfer: (orderId, ui) => findService(OrderModule).transfer(orderId, ui),
};

export const browserWebMap: WebMapAccess = {
  // Without the lookup's code there is no address, as when the service gives none.
  addressAt: (lat, lng) =>
    withLoaded(
      () => lateImport(() => import('../../library_map/location/location-provider')),
      (m) => m.addressAt(lat, lng),
      () => undefined,
    ),
  searchPlaceSuggestions: lateWebMap.searchPlaceSuggestions,
  requestDrivingRoute: lateWebMap.requestDrivingRoute,
};

const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
const widthFactor = () => scaleByScreenWidth(1);

export function browserStepLook(): StepLook {
  return { pixelRatio: pixelRatio(), widthFactor: widthFactor(), themeColor: 0xff000000 + parseInt(MAIN_COLOR.slice(1), 16) };
}

export function browserMarkerLook(): MarkerScreen {
  return { devicePixelRatio: pixelRatio(), widthFactor: widthFactor() };
}

export const USER_AVATAR_ICON = 'packages/module_mine/assets/images/avatar.png';
