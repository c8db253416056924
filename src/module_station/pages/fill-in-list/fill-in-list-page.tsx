/*
 * Shows the searchable, filterable station list and turns taps on a card into form openings.
 * Search text, the chosen type and the loaded stations all live in the controller, which the
 * search field, the filter button and the list body share. A tap on a card's button travels up as
 * a direction; the page adds the station and calls the controller.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { ListPageBody, NetworkAwareFrame } from '../../../library_components/list-views';
import { useController } from '../../../foundation/basekit/navigator';
import { DropdownFilterButton } from '../../../library_components/dropdown-filter-button';
import { SearchField } from '../../../library_components/search-bar';
import { MAIN_COLOR, pickThemeValue } from '../../../foundation/theme-values';
import { stationTypeName, type Station } from '../../records';
import { ArchiveAppBar } from '../../archive/archive-app-bar';
import { archivePictures } from '../../archive/archive-pictures';
import { FillInDirection, type FillInStationListController } from './fill-in-list-controller';

/**
 * The card knows neither controller nor route: it reports only inbound or outbound through onOpen.
 * A missing name or address is drawn as empty text, so the layout holds for incomplete records.
 */
const FillInStationCard = observer(function FillInStationCard({ station, onOpen }: { station: Station; onOpen: (d: FillInDirection) => void }) {
  return (
    <div className="st-fill-card" data-testid="fill-in-card" style={{ background: pickThemeValue('#FFFFFF', '#303030') }}>
      <div className="st-fill-card-top" style={{ backgroundImage: `url("${archivePictures.cardBackground}")` }}>
        <div style={{ display: 'flex', alignItems: 'center', marginRight: 12 }}>
          <div style={{ flex: 1, fontSize: 17, fontWeight: 500, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {station.name ?? ''}
          </div>
          <div style={{ fontSize: 13 }}>{tr(stationTypeName(station.stationType))}</div>
        </div>
        <div style={{ height: 6 }} />
        <div className="st-ellipsis" style={{ fontSize: 10, marginRight: 12 }}>
          {station.address ?? ''}
        </div>
      </div>
      <div className="st-fill-card-bottom">
        <button type="button" style={{ color: MAIN_COLOR, fontWeight: 500 }} onClick={() => onOpen(FillInDirection.inbound)}>
          {tr('今日入站量')}
        </button>
        <div style={{ width: 1, height: 13, background: pickThemeValue('#DDDDDD', '#555555') }} />
        <button type="button" style={{ color: '#999999' }} onClick={() => onOpen(FillInDirection.outbound)}>
          {tr('今日出站量')}
        </button>
      </div>
    </div>
  );
});

/**
 * As an observer the page renders again when the type label or the picker flag changes, which
 * keeps the filter button's title and arrow state in step with the controller. The list area takes
 * the remaining height; its minHeight of 0 lets it shrink below its content so that it can scroll
 * inside the flex column.
 */
export const FillInListPage = observer(function FillInListPage() {
  const controller = useController<FillInStationListController>();
  return (
    <div className="st-page" style={{ background: pickThemeValue('#F8F8F8', '#303030') }}>
      <ArchiveAppBar title={tr('中转站填报')} />
      <div style={{ height: 20, flex: 'none' }} />
      <SearchField hintKey="请搜索站点名称" controller={controller} padding="0 16px" />
      <div style={{ margin: '8px 15px 0 16px', flex: 'none' }}>
        <DropdownFilterButton title={controller.typeLabel} expanded={controller.typePickerOpen} padding="0 5px" onTap={() => void controller.openTypePicker()} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <NetworkAwareFrame>
          <ListPageBody
            controller={controller}
            padding="6px 0"
            itemBuilder={(index) => {
              // The builder receives only an index, so the station is looked up when the row is
              // drawn.
              const station = controller.items[index];
              // An index without a station, for instance after the list has become shorter, draws
              // nothing. The closure ties the station to the direction, so the card does not have
              // to pass itself back.
              return station ? <FillInStationCard station={station} onOpen={(direction) => controller.openFillIn(station, direction)} /> : null;
            }}
          />
        </NetworkAwareFrame>
      </div>
    </div>
  );
});

export default FillInListPage;
