/*
 * Lays out the batch task list: filters on top, the total, the scrolling cards, and a button to
 * the overview for users with the matching permission. The page keeps no state of its own. Taps go
 * to the controller, whose selectors reload the list, and the observer wrapper redraws the page
 * when the observed values it read change.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { ListPageBody, NetworkAwareFrame } from '../../../library_components/list-views';
import { useController } from '../../../foundation/basekit/navigator';
import { PermissionVisibility } from '../../../library_components/permission-visibility';
import { pickThemeValue } from '../../../foundation/theme-values';
import { BottomAction, FilterBar, TotalPill } from '../../components/list-frame';
import { MissionAppBar } from '../../components/mission-app-bar';
import { BatchTaskCard } from '../../components/mission-cards';
import type { FilterOptionSelector } from '../../components/filter-option-selector';
import type { TaskCenterController } from './task-center-controller';

export const TaskCenterPage = observer(function TaskCenterPage() {
  // The generic only names the expected type, so the route must supply this controller.
  const controller = useController<TaskCenterController>();
  return (
    <div className="mission-page" style={{ background: pickThemeValue('#F8F8F8', '#424242') }}>
      <MissionAppBar title={tr('任务中心')} />
      <FilterBar selectors={[controller.typeFilter, controller.zoneFilter, controller.statusFilter] as FilterOptionSelector<unknown>[]} />
      <div className="mission-summary"><TotalPill list={controller} /></div>
      <div className="mission-list">
        <NetworkAwareFrame>
          <ListPageBody
            controller={controller}
            padding="0 16px"
            itemBuilder={(index) => {
              // The row is looked up when it is drawn. If the list has become shorter by then, the
              // builder returns null instead of a card without a task.
              const task = controller.items[index];
              return task ? <BatchTaskCard task={task} onTap={() => controller.openBatchTask(index)} expandedExecutors={controller.expandedExecutors} /> : null;
            }}
          />
        </NetworkAwareFrame>
      </div>
      <PermissionVisibility permission="/home/mission/overview">
        <BottomAction text={tr('信息总览')} onTap={() => controller.openTaskCenterOverview()} />
      </PermissionVisibility>
    </div>
  );
});

export default TaskCenterPage;
