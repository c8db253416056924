/*
 * Puts the map behind a bottom sheet whose header, content and footer each observe the same
 * controller. Marker taps change the controller's selection, the three parts redraw from it, and
 * button taps call back into the controller. Whether the station is a toilet, and whether it has
 * an order, decides which details and buttons appear.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../foundation/i18n/tr';
import { CollectionBottomSheet } from './collection-bottom-sheet';
import { ActionBar, ActionIcon, BoxTiles, CallRow, distanceText, FilledButton, isEnglish, OutlinedButton, ServiceContent, StopCard } from './collection-parts';
import { collectionPictures } from './collection-pictures';
import { cardTexts, isToiletStationType, linkedOrderOf } from './collection-records';
import type { StationCleanController } from './station-clean-controller';
import { useEntryController, type OwnPage } from '../../foundation/basekit/navigator';

// The 地图 tab: every station on the map; the tapped one in the sheet.

const SelectedStationCard = observer(function SelectedStationCard({ c }: { c: StationCleanController }) {
  // Read only to subscribe this component to the counter, so it redraws when the order is stored
  // on the already selected station. Without this the card would keep the station's own texts.
  void c.selectionVersion;
  const station = c.selectedStation;
  const toilet = c.selectedIsToilet;
  const order = linkedOrderOf(station);
  // Until its order has arrived, or when it has none, a farm toilet shows its own name, address and phone.
  const texts = cardTexts(station);
  // Once a toilet's order has arrived, the distance is measured to the order's coordinates instead
  // of the station's.
  const target = toilet && order ? { lat: order.lat, lng: order.lng } : { lat: station?.lat, lng: station?.lng };
  const distance = station ? distanceText(c.lastLocation, target) : '0.0';
  return (
    <StopCard
      name={texts.name}
      distance={distance}
      address={texts.address}
      padding={8}
      right={toilet ? <CallRow phone={texts.phone} onTap={() => c.callStationPhone()} /> : null}
    />
  );
});

/**
 * Fills the sheet's middle part: box tiles for ordinary stations that have boxes, the order's
 * service content for toilets whose reportType is not 0, and nothing before a selection.
 */
const StationDetailPanel = observer(function StationDetailPanel({ c }: { c: StationCleanController }) {
  void c.selectionVersion;
  const station = c.selectedStation;
  if (!station) return null;
  const toilet = isToiletStationType(station.stationType);
  const boxes = station.box ?? [];
  return (
    <>
      {!toilet && boxes.length > 0 ? <BoxTiles boxes={boxes} /> : null}
      {toilet && station.reportType !== 0 ? <ServiceContent order={linkedOrderOf(station)} /> : null}
    </>
  );
});

const StationActionBar = observer(function StationActionBar({ c }: { c: StationCleanController }) {
  void c.selectionVersion;
  const station = c.selectedStation;
  const toilet = c.selectedIsToilet;
  // Needs only the order id, not the loaded order, so the transfer and complete buttons appear as
  // soon as such a toilet is selected.
  const withOrder = toilet && station?.orderId !== undefined;
  const english = isEnglish();
  // English gets narrower button padding, and the icons share the width 2 to 3 instead of equally.
  const padding = english ? 10 : 25;
  return (
    <ActionBar
      english={english}
      icons={
        <>
          <ActionIcon icon={collectionPictures.error} label={tr('报错')} flex={english ? 2 : 1} onTap={() => void c.reportStationError()} />
          {withOrder ? <ActionIcon icon={collectionPictures.transfer} label={tr('转单')} flex={english ? 3 : 1} onTap={() => c.transferStationOrder()} /> : null}
        </>
      }
      buttons={
        <>
          {!toilet ? <OutlinedButton label={tr('收了')} padding={padding} disabled={c.cleaning} onTap={() => void c.cleanSelectedStation()} /> : null}
          {withOrder ? <OutlinedButton label={tr('完成')} padding={padding} onTap={() => void c.completeStationOrder()} /> : null}
          <FilledButton label={tr('导航')} padding={padding} onTap={() => void c.navigateToStation()} />
        </>
      }
    />
  );
});

export function StationCleanTab({ create }: { create: (page: OwnPage) => StationCleanController }) {
  // Owned by the collection page's entry: disposed when that page closes, not when a page covers it.
  const controller = useEntryController('station-clean', (page) => {
    // onInit is called here, inside the factory, so loading starts with the controller's creation
    // and not on each render.
    const c = create(page);
    c.onInit();
    return c;
  });
  // This component is not an observer itself. The parts are passed as functions that return
  // observer components, so a new selection redraws those parts without rebuilding the map view.
  return (
    <CollectionBottomSheet
      sheetController={controller.sheetController}
      body={controller.mapView.view()}
      header={() => <SelectedStationCard c={controller} />}
      content={() => <StationDetailPanel c={controller} />}
      footer={() => <StationActionBar c={controller} />}
    />
  );
}
