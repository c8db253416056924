/*
 * Draws the route tab for one stop at a time: a stop card, a contents panel and an action bar in a
 * sheet over the map. The three inner components keep no state of their own. They read the
 * controller's observables, and their taps call controller methods, whose changes redraw them. A
 * stop's order and its station type are tested separately and pick different parts. The controller
 * must have received its path before the first drawing.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../foundation/i18n/tr';
import { scaleFont } from '../../foundation/screen-scale';
import { MAIN_COLOR, pickThemeValue } from '../../foundation/theme-values';
import type { CollectionPath } from '../records';
import { CollectionBottomSheet } from './collection-bottom-sheet';
import { ActionBar, ActionIcon, BoxTiles, CallRow, decimalText, disabledLook, distanceText, FillBar, FilledButton, isEnglish, OutlinedButton, ServiceContent, StopCard } from './collection-parts';
import { collectionPictures } from './collection-pictures';
import { cardTexts, isServedByOrder, isToiletStationType, linkedOrderOf } from './collection-records';
import type { RouteCleanController } from './route-clean-controller';
import { useEntryController, type OwnPage } from '../../foundation/basekit/navigator';

// The 路径规划 tab: the route map under the sheet of the current stop.

const RouteStopCard = observer(function RouteStopCard({ c }: { c: RouteCleanController }) {
  // The order is written into the same stop object, so the reference in currentStop does not
  // change. Reading the counter is what redraws the card when the order arrives.
  void c.stopVersion;
  const stop = c.currentStop;
  // A farm toilet without an order is shown and left like any other stop.
  const served = isServedByOrder(stop);
  const order = linkedOrderOf(stop);
  const texts = cardTexts(stop);
  // The distance runs to the order's coordinates only for a toilet stop whose order is present;
  // otherwise, and until the order has loaded, to the stop's own.
  const target = isToiletStationType(stop.stationType) && order ? { lat: order.lat, lng: order.lng } : { lat: stop.lat, lng: stop.lng };
  // A stop served by an order shows its phone here instead of 结束清运, so the route cannot be ended
  // from that card.
  const right = served ? (
    <CallRow phone={texts.phone} disabled={c.stopSettling} onTap={() => c.callStopPhone()} />
  ) : (
    <button type="button" disabled={c.stopSettling} onClick={() => void c.endRoute()} style={{ border: 'none', background: 'transparent', color: MAIN_COLOR, fontSize: scaleFont(15), padding: 0, ...disabledLook(c.stopSettling) }}>
      {tr('结束清运')}
    </button>
  );
  return <StopCard name={texts.name} distance={distanceText(c.userPosition, target)} address={texts.address} right={right} />;
});

const RouteStopPanel = observer(function RouteStopPanel({ c }: { c: RouteCleanController }) {
  // An observer tracks only its own reads, so the card's read of the counter would not redraw this
  // panel.
  void c.stopVersion;
  const stop = c.currentStop;
  const boxes = stop.box ?? [];
  // The order is tested first: a served stop shows it even when the stop also has boxes.
  if (isServedByOrder(stop)) return <ServiceContent order={linkedOrderOf(stop)} />;
  if (boxes.length > 0) return <BoxTiles boxes={boxes} />;
  // A missing weight counts as 0 and shows "0kg". Whole numbers print as they are, so 12 gives
  // "12kg"; others go through decimalText.
  const kg = stop.kilogram ?? 0;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '14px 20px' }}>
      <span style={{ fontSize: scaleFont(13), color: pickThemeValue('#666666', '#999999') }}>{tr('已有量')}</span>
      <span className="collection-stop-kilogram" style={{ borderLeft: '1px solid #E5E5E5', borderRight: '1px solid #E5E5E5', padding: '0 8px', fontSize: scaleFont(13) }}>
        {Number.isInteger(kg) ? String(kg) : decimalText(kg)}kg
      </span>
      <div style={{ flex: 1 }}>
        <FillBar ratio={0} height={12} color="#327FF4" track="#EEEEEE" />
      </div>
    </div>
  );
});

const RouteActionBar = observer(function RouteActionBar({ c }: { c: RouteCleanController }) {
  void c.stopVersion;
  const stop = c.currentStop;
  // The type chooses 完成 or 收了, while the order chooses 转单 or 下一个. A toilet without an order
  // therefore gets 下一个 beside 完成.
  const toilet = isToiletStationType(stop.stationType);
  const served = isServedByOrder(stop);
  const english = isEnglish();
  // In English the three icons share the width 2:3:3, otherwise equally.
  const flex = (first: boolean) => (english ? (first ? 2 : 3) : 1);
  const padding = english ? 10 : 25;
  // Just after the stop changed a tap is the late half of one on the previous stop.
  const held = c.stopSettling;
  // 去终点 stays enabled while the others are held, because its target is the route's end and not the
  // current stop.
  return (
    <ActionBar
      english={english}
      icons={
        <>
          <ActionIcon icon={collectionPictures.error} label={tr('报错')} flex={flex(true)} disabled={held} onTap={() => void c.reportStopError()} />
          {served ? (
            <ActionIcon icon={collectionPictures.transfer} label={tr('转单')} flex={flex(false)} disabled={held} onTap={() => c.transferStopOrder()} />
          ) : (
            <ActionIcon icon={collectionPictures.next} label={tr('下一个')} flex={flex(false)} disabled={held} onTap={() => void c.nextStop()} />
          )}
          <ActionIcon icon={collectionPictures.end} label={tr('去终点')} flex={flex(false)} onTap={() => void c.navigateToRouteEnd()} />
        </>
      }
      buttons={
        <>
          {toilet ? (
            <OutlinedButton label={tr('完成')} padding={padding} disabled={held} onTap={() => void c.completeStopOrder()} />
          ) : (
            <OutlinedButton label={tr('收了')} padding={padding} disabled={c.cleaning || held} onTap={() => void c.cleanCurrentStop()} />
          )}
          <FilledButton label={tr('导航')} padding={padding} disabled={held} onTap={() => void c.navigateToStop()} />
        </>
      }
    />
  );
});

export function RouteCleanTab({ path, create }: { path: CollectionPath | undefined; create: (page: OwnPage) => RouteCleanController }) {
  // Owned by the collection page's entry: disposed when that page closes, not when a page covers it.
  const controller = useEntryController('route-clean', (page) => {
    const c = create(page);
    // The path is a plain field, not an observable, so setting it later would not redraw the tab.
    // Running onInit here makes hasStops right for the first drawing.
    c.onInit(path);
    return c;
  });
  // Without stops the card is still drawn, from the controller's initial blank stop; only the
  // panel and the bar are left out.
  return (
    <CollectionBottomSheet
      sheetController={controller.sheetController}
      body={controller.mapView.view()}
      header={() => <RouteStopCard c={controller} />}
      content={() => (controller.hasStops ? <RouteStopPanel c={controller} /> : null)}
      footer={() => (controller.hasStops ? <RouteActionBar c={controller} /> : null)}
    />
  );
}
