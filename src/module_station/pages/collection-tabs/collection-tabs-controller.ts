import { tr } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';
import { TabController } from '../../../library_components/tabbed-search-controller';
import { CollectionPath } from '../../records';

// The collection page: the route tab and the station tab, each with its own
// controller and map, created by the tab views themselves.

export class CollectionTabsController extends Controller<CollectionPath> {
  readonly tabTitles = [tr('路径规划'), tr('地图')];
  readonly tabController = new TabController(2);
  path: CollectionPath | undefined;

  override onInit(args: CollectionPath | undefined): void {
    this.path = args instanceof CollectionPath ? args : undefined;
  }

  /** Leaving the page is always allowed. */
  canLeave(): boolean {
    return true;
  }
}

export function createCollectionTabsController(_args: unknown): CollectionTabsController {
  return new CollectionTabsController();
}
