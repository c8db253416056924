/*
 * Shows one batch task with its header card, the total, a state filter and the records below, and
 * a button to add a record. The kind of batch decides both the permission that guards the button
 * and its text. Taps are passed to the controller, which opens the form and looks after reloading.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { ListPageBody } from '../../../library_components/list-views';
import { useController } from '../../../foundation/basekit/navigator';
import { PermissionVisibility } from '../../../library_components/permission-visibility';
import { SectionTitle } from '../../../library_components/section-title';
import { pickThemeValue } from '../../../foundation/theme-values';
import { BottomAction, FilterHeader, TotalPill } from '../../components/list-frame';
import { MissionAppBar } from '../../components/mission-app-bar';
import { BatchTaskHeaderCard, CheckRecordCard } from '../../components/mission-cards';
import type { FilterOptionSelector } from '../../components/filter-option-selector';
import type { TaskInfoController } from './task-info-controller';

export const TaskInfoPage = observer(function TaskInfoPage() {
  const controller = useController<TaskInfoController>();
  // Read once per render so that the permission and the button text below agree: a survey batch
  // pairs addCheck with 新增摸排, and other batches, including those with an unset type, pair
  // addInspect with 新增巡查.
  const survey = controller.isSurveyBatch;
  return (
    <div className="mission-page" style={{ background: pickThemeValue('#F8F8F8', '#424242') }}>
      <MissionAppBar title={tr('执行任务')} />
      <div style={{ padding: '8px 16px 0' }}><SectionTitle title={tr('任务信息')} /></div>
      <BatchTaskHeaderCard task={controller.batchTask} />
      <div className="mission-summary" style={{ justifyContent: 'flex-start', gap: 24 }}>
        <TotalPill list={controller} />
        <FilterHeader selector={controller.stateFilter as FilterOptionSelector<unknown>} />
      </div>
      <div className="mission-list">
        <ListPageBody
          controller={controller}
          padding="0 16px"
          itemBuilder={(index) => {
            const record = controller.items[index];
            // An index without a record draws nothing. The promise of openCheckRecord is dropped
            // on purpose with void, as the controller handles the return from the form itself.
            return record ? <CheckRecordCard task={record} showStamp onTap={() => void controller.openCheckRecord(index)} /> : null;
          }}
        />
      </div>
      <PermissionVisibility permission={survey ? '/home/mission/addCheck' : '/home/mission/addInspect'}>
        <BottomAction text={tr(survey ? '新增摸排' : '新增巡查')} onTap={() => void controller.addCheckRecord()} />
      </PermissionVisibility>
    </div>
  );
});

export default TaskInfoPage;
