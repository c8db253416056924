/*
 * Draws the archive picker. Until the enterprise count is in, it shows a loading view; after that
 * it shows the search field with either two tabs or one plain toilet list. Each tab draws the list
 * controller that the picker keeps for its index, and tapping a card closes the picker with that
 * archive.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { ListPageBody, NetworkAwareFrame } from '../../../library_components/list-views';
import { useController } from '../../../foundation/basekit/navigator';
import { LoadingView } from '../../../library_components/state-views';
import { SearchField } from '../../../library_components/search-bar';
import { TabPagesView } from '../../../library_components/tab-pages-view';
import { pickThemeValue } from '../../../foundation/theme-values';
import { ArchiveAppBar } from '../../archive/archive-app-bar';
import { EnterpriseArchiveCard, ToiletArchiveCard } from '../../archive/archive-cards';
import { type ArchivePickerController } from './archive-picker-controller';

/** One tab's list; the picker's controller makes it when the tab is first shown. */
const ArchivePickerListTab = observer(function ArchivePickerListTab({ picker, tabIndex }: { picker: ArchivePickerController; tabIndex: number }) {
  // There may be no list for a tab that hasn't been shown yet. The empty full-height block holds
  // its place until the controller has made one.
  const list = picker.tabLists.listOf(tabIndex);
  if (!list) return <div style={{ height: '100%' }} />;
  return (
    <div style={{ height: '100%', background: pickThemeValue('#F8F8F8', '#424242') }}>
      <NetworkAwareFrame>
        <ListPageBody
          controller={list}
          padding="8px 0"
          itemBuilder={(index) => {
            // Guards against an index that has no item at the moment of drawing.
            const archive = list.items[index];
            if (!archive) return null;
            // Only the index is kept, so the list controller finds the archive again when the tap
            // happens.
            const onTap = () => list.returnPickedArchive(index);
            // This choice must agree with the archive type that the list controller requests for
            // the same index: 0 is toilet, anything else enterprise.
            return tabIndex === 0 ? <ToiletArchiveCard archive={archive} onTap={onTap} /> : <EnterpriseArchiveCard archive={archive} onTap={onTap} />;
          }}
        />
      </NetworkAwareFrame>
    </div>
  );
});

export const ArchivePickerPage = observer(function ArchivePickerPage() {
  // The enterprise total drives two choices below, and they must stay in step. With a total of 3
  // the hint mentions the enterprise name and both tabs appear; with 0 the hint asks for a name
  // only and the tab 0 list stands alone without a tab bar. The search field takes the
  // untranslated key, so the controller's searchHint, which is already translated, is not what
  // belongs there.
  const controller = useController<ArchivePickerController>();
  return (
    <div className="st-page" style={{ background: pickThemeValue('#FFFFFF', '#202020') }}>
      <ArchiveAppBar title={tr('选择屋主')} />
      {controller.loading ? (
        <LoadingView />
      ) : (
        <>
          <div style={{ height: 10, flex: 'none' }} />
          <SearchField hintKey={controller.enterpriseTotal > 0 ? '请输入姓名/企业名称' : '请输入姓名'} controller={controller} padding="0 16px" />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {controller.enterpriseTotal > 0 ? (
              <TabPagesView
                labels={controller.tabTitles}
                tabController={controller.tabController}
                pages={[<ArchivePickerListTab key="0" picker={controller} tabIndex={0} />, <ArchivePickerListTab key="1" picker={controller} tabIndex={1} />]}
              />
            ) : (
              <ArchivePickerListTab picker={controller} tabIndex={0} />
            )}
          </div>
        </>
      )}
    </div>
  );
});

export default ArchivePickerPage;
