/*
 * Shows the rectification list by handing the controller's three selectors to the shared managed
 * list page, without stamps on the cards, and passes a tapped row's index back to openRectifyTask,
 * whose promise is not awaited.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { ManagedListPage } from '../../components/managed-list-page';
import type { FilterOptionSelector } from '../../components/filter-option-selector';
import type { RectifyCenterController } from './rectify-center-controller';

export const RectifyCenterPage = observer(function RectifyCenterPage() {
  const c = useController<RectifyCenterController>();
  return (
    <ManagedListPage
      title={tr('整改中心')}
      controller={c}
      selectors={[c.typeFilter, c.zoneFilter, c.stateFilter] as FilterOptionSelector<unknown>[]}
      showStamp={false}
      onOpen={(index) => void c.openRectifyTask(index)}
    />
  );
});

export default RectifyCenterPage;
