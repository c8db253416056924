/*
 * Draws the overview page by handing the controller, its four filters and its row action to the
 * shared managed list, with an add button at the bottom that is wrapped in a permission check. The
 * page keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { PermissionVisibility } from '../../../library_components/permission-visibility';
import { BottomAction } from '../../components/list-frame';
import { ManagedListPage } from '../../components/managed-list-page';
import type { FilterOptionSelector } from '../../components/filter-option-selector';
import type { MissionOverviewController } from './mission-overview-controller';

export const MissionOverviewPage = observer(function MissionOverviewPage() {
  // The type argument is not checked at run time, so the page's route has to supply this very
  // controller.
  const c = useController<MissionOverviewController>();
  return (
    <ManagedListPage
      title={tr('信息总览')}
      controller={c}
      selectors={[c.sourceFilter, c.typeFilter, c.zoneFilter, c.stateFilter] as FilterOptionSelector<unknown>[]}
      showStamp
      onOpen={(index) => void c.openManagedTask(index)}
      bottom={
        <PermissionVisibility permission="/home/mission/add">
          <BottomAction text={tr('新增')} onTap={() => c.openAddTask()} />
        </PermissionVisibility>
      }
    />
  );
});

export default MissionOverviewPage;
