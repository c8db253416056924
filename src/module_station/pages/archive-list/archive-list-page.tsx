/*
 * Draws the household archive list: a search field on top, the scrolling cards in the middle and a
 * button for a new archive below. Search text, rows and taps all go through one controller, which
 * also reloads the list after a save, so the page only passes indexes and events along.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { ListPageBody, NetworkAwareFrame } from '../../../library_components/list-views';
import { useController } from '../../../foundation/basekit/navigator';
import { SearchField } from '../../../library_components/search-bar';
import { pickThemeValue } from '../../../foundation/theme-values';
import { ArchiveAppBar } from '../../archive/archive-app-bar';
import { HouseholdArchiveCard } from '../../archive/archive-cards';
import type { StationArchiveListController } from './archive-list-controller';

export const ArchiveListPage = observer(function ArchiveListPage() {
  // The same controller serves the search field and the list body, which is how a changed keyword
  // reaches the rows shown.
  const controller = useController<StationArchiveListController>();
  return (
    <div className="st-page" style={{ background: pickThemeValue('#F8F8F8', '#303030') }}>
      <ArchiveAppBar title={tr('摸排')} />
      <div style={{ height: 10, flex: 'none' }} />
      <SearchField hintKey="请搜索站点名称" controller={controller} padding="0 16px" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <NetworkAwareFrame>
          <ListPageBody
            controller={controller}
            padding="6px 0"
            itemBuilder={(index) => {
              // The index may have no item behind it, in which case nothing is drawn. The tap
              // handler passes the index and not the archive, so the controller looks the row up
              // again at the moment of the tap.
              const archive = controller.items[index];
              return archive ? <HouseholdArchiveCard archive={archive} onTap={() => void controller.openArchive(index)} /> : null;
            }}
          />
        </NetworkAwareFrame>
      </div>
      <button type="button" className="st-wide-button" data-testid="add-archive" onClick={() => void controller.addArchive()}>
        {tr('新增档案')}
      </button>
    </div>
  );
});

export default ArchiveListPage;
