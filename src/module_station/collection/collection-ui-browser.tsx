/*
 * Connects the collection screens' interfaces to the browser's dialogs, dialler, map, navigator,
 * order module and web map service. Most of these sit behind dynamic imports: withLoaded falls
 * back to a plain form, runLoaded offers a retry, and the map shows a failure view in its own
 * place. The map and the navigator each keep one loading promise per created object and clear it
 * on failure, so that a later call can try again. Map settings made before the controller exists
 * are held back and applied when it is created.
 */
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

// The collection screens' collaborators in the running app. Dialogs, sheets
// and the map load with their first use, so the station module's route list
// adds nothing to the first screen.

export const browserCollectionUi: PageFreePort<CollectionUi> = {
  ...browserScreen,
  showResult(title, buttonText) {
    return withLoaded(
      () => import('../../library_components/dialogs'),
      async ({ showResultDialog, resultSuccessIcon }) => {
        // Filled in by whichever callback runs before the dialog's promise resolves. If neither
        // runs, it stays undefined, which callers read as a tap beside the dialog.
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
  // Returns at once; the caller is not told whether the dialler opened.
  dial: (phone) =>
    void runLoaded(
      () => import('../../platform/url-launcher'),
      (m) => m.launchUrl(`tel:${phone}`),
    ),
  showImageToast: (picture, text) =>
    void withLoaded(
      () => import('./image-toast'),
      (m) => m.showImageToast(picture, text),
      () => browserScreen.toast(text),
    ),
  // Without its code no picture toast was shown: the plain one goes by itself.
  dismissImageToast: () => void import('./image-toast').then((m) => m.dismissImageToast(), () => undefined),
  showReportReasonSheet(onConfirm) {
    const texts = { cancel: tr('取消'), confirm: tr('确认'), hint: tr('请选择报错原因'), title: tr('报错原因') };
    return withLoaded(
      () => import('./report-reason-sheet'),
      (m) => m.showReportReasonSheet(texts.cancel, texts.confirm, texts.hint, onConfirm, texts.title),
      async () => {
        // Like the sheet, the plain form only collects the reason: the caller
        // sends it and closes the form; a confirm without a reason asks for one.
        let closeForm = () => {};
        await showPlainDialog({
          // Replaces the empty function with the form's real close. The confirm branch wraps
          // closeForm in an arrow so that it is looked up when called.
          onOpen: (close) => (closeForm = close),
          title: texts.title,
          text: texts.hint,
          rows: sensorErrorReasons.map((reason) => tr(reason.value)),
          buttons: [{ text: texts.cancel }, { text: texts.confirm, main: true }],
          // Answering true lets the form close, false keeps it open.
          onAnswer: ({ button, row }) => {
            // Position 1 in `buttons` is confirm; any other answer, cancel included, just closes.
            if (button !== 1) return true;
            // The rows are mapped one to one from sensorErrorReasons, so a row's position is also
            // the reason's index. The test is against undefined because row 0 is a valid choice.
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

/**
 * `load` must keep its identity between renders, as the effect depends on it; browserCollectionMap
 * creates it once per map.
 */
function LazyMap({ load }: { load: () => Promise<MapViewController> }): ReactNode {
  const [controller, setController] = useState<MapViewController | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // After a failure the effect does not ask again by itself; the failure view's retry does.
    if (failed) return;
    // Results that arrive after unmounting, or after the effect has run again, are ignored.
    let live = true;
    load().then(
      (c) => live && setController(c),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [load, failed]);
  // Checked before `failed`, because a successful retry sets the controller and leaves `failed`
  // true.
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

/** The map of one screen; the map code loads with the first call. */
export function browserCollectionMap(options: MapViewOptions, tag: string): CollectionMap {
  // All calls share this promise, so one map has one controller however many calls arrive while it
  // loads.
  let loading: Promise<MapViewController> | null = null;
  let locateOnCreate = true;
  // The controller calls through these two variables, so callbacks can be set before it exists,
  // swapped later or silenced with null.
  let moving: (() => void) | null = null;
  let stopped: ((centre: LocationPoint) => void) | null = null;
  const load = () =>
    (loading ??= import('../../library_map/map-view/map-view-factory').then(
      (m) => {
        const controller = m.createMapViewController(options, tag);
        // Applies a wish expressed before the controller was there.
        if (!locateOnCreate) controller.disableLocateOnCreate();
        controller.setOnCameraMoving(() => moving?.());
        controller.setOnCameraMoveFinished((centre) => stopped?.(centre));
        return controller;
      },
      (failure: unknown) => {
        // Asked again by the map's retry or the next call.
        loading = null;
        // Thrown on so that those already waiting learn of the failure too.
        throw failure;
      },
    ));
  return {
    view: () => <LazyMap load={load} />,
    disableLocateOnCreate() {
      locateOnCreate = false;
      // The flag covers a controller still to be created; this call covers one that already
      // exists.
      void loading?.then((c) => c.disableLocateOnCreate());
    },
    moveCamera: (point) => void load().then((c) => c.moveCamera(point)),
    async showRouteMarkers(route, fitCamera) {
      const c = await load();
      // The new markers are built before the old set is replaced.
      const markers = await c.buildRouteMarkers(route);
      c.setMarkers(markers, fitCamera);
    },
    showRouteLine: (points) => void load().then((c) => c.setPolylinesAndFit(c.buildRoutePolyline(points))),
    async showStationMarkers(specs, onTap) {
      const c = await load();
      // Cleared before the new markers are built, so the old ones do not stay on the map in the
      // meantime.
      c.clearOverlays();
      const markers = await c.buildMarkersFromSpecs(specs, onTap);
      c.setMarkers(markers, true);
    },
    async selectMarker(selected, previous) {
      const c = await load();
      // The false leaves the camera where it is.
      c.setMarkers(await c.swapMarkerIcons(selected, previous), false);
    },
    onCameraMoving: (callback) => (moving = callback),
    onCameraStopped: (callback) => (stopped = callback),
  };
}

export function browserCollectionNavigator(): CollectionNavigator {
  // Kept after the first success, so later calls reuse the same navigator.
  let navigator: Promise<{ navigate: CollectionNavigator['navigate'] }> | null = null;
  return {
    navigate: async (end, start) => {
      await runLoaded(
        () =>
          (navigator ??= import('../../library_map/navigation/turn-by-turn-navigator').then(
            (m) => m.createNavigator(),
            (failure: unknown) => {
              // Without this reset, each retry would get the same rejected promise back.
              navigator = null;
              throw failure;
            },
          )),
        (launcher) => launcher.navigate(end, start),
      );
    },
  };
}

export const browserCollectionOrders: CollectionOrders = {
  completeRoute: '/order/complete',
  // The module is looked up at the tap, so it need not be registered when this object is created.
  transfer: (orderId, ui) => findService(OrderModule).transfer(orderId, ui),
};

export const browserWebMap: WebMapAccess = {
  addressAt: (lat, lng) => import('../../library_map/location/location-provider').then((m) => m.addressAt(lat, lng)),
  searchPlaceSuggestions: (keyword, lat, lng) =>
    import('../../library_map/web-map-service/web-map-service').then((m) => m.searchPlaceSuggestions(keyword, lat, lng)),
  requestDrivingRoute: (from, to, waypoints) =>
    import('../../library_map/web-map-service/web-map-service').then((m) => m.requestDrivingRoute(from, to, waypoints)),
};

/**
 * Falls back to 1 outside a browser and when the browser reports no ratio.
 */
const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
const widthFactor = () => scaleByScreenWidth(1);

export function browserStepLook(): StepLook {
  // Expects "#" and six hex digits: "#205FED" would give 0xff205fed, fully opaque. The alpha is
  // added rather than combined with a bitwise or, which would yield a negative number in
  // JavaScript.
  return { pixelRatio: pixelRatio(), widthFactor: widthFactor(), themeColor: 0xff000000 + parseInt(MAIN_COLOR.slice(1), 16) };
}

export function browserMarkerLook(): MarkerScreen {
  return { devicePixelRatio: pixelRatio(), widthFactor: widthFactor() };
}

export const USER_AVATAR_ICON = 'packages/module_mine/assets/images/avatar.png';
