/*
 * Lays out one managed task list from top to bottom: app bar, filters, total with the "only mine"
 * switch, the rows and an optional bottom element. The page keeps no state: rows, total and switch
 * come from the controller, filter choices from the selectors. A tap on a card hands its index to
 * the caller, which decides what opens.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../foundation/i18n/tr';
import { ListPageBody, NetworkAwareFrame } from '../../library_components/list-views';
import type { PagedListController } from '../../foundation/basekit/paged-list-controller';
import { RadioOption } from '../../library_components/radio-option';
import { pickThemeValue } from '../../foundation/theme-values';
import type { TaskInfo } from '../records';
import type { FilterOptionSelector } from './filter-option-selector';
import { FilterBar, TotalPill } from './list-frame';
import { MissionAppBar } from './mission-app-bar';
import { CheckRecordCard } from './mission-cards';

export interface ManagedListProps {
  title: string;
  /**
   * One object serves the total pill, the switch and the list body, so all three describe the same
   * load.
   */
  controller: PagedListController<TaskInfo> & { onlyMine: boolean; toggleOnlyMine(): void };
  selectors: FilterOptionSelector<unknown>[];
  showStamp: boolean;
  onOpen: (index: number) => void;
  bottom?: ReactNode;
}

/** The overview and the rectification centre: filters, total with "只看我的", the managed tasks. */
export const ManagedListPage = observer(function ManagedListPage({ title, controller, selectors, showStamp, onOpen, bottom }: ManagedListProps) {
  return (
    <div className="mission-page" style={{ background: pickThemeValue('#F8F8F8', '#424242') }}>
      <MissionAppBar title={title} />
      <FilterBar selectors={selectors} />
      <div className="mission-summary">
        <TotalPill list={controller} />
        <RadioOption label={tr('只看我的')} selected={controller.onlyMine} onTap={() => controller.toggleOnlyMine()} />
      </div>
      <div className="mission-list">
        <NetworkAwareFrame>
          <ListPageBody
            controller={controller}
            padding="0 16px"
            itemBuilder={(index) => {
              // An index past the end of the items reads undefined and gives an empty row instead
              // of a card without a task.
              const task = controller.items[index];
              return task ? <CheckRecordCard task={task} showStamp={showStamp} onTap={() => onOpen(index)} /> : null;
            }}
          />
        </NetworkAwareFrame>
      </div>
      {bottom}
    </div>
  );
});
