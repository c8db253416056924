import { MainTabsController } from './main-tabs-controller';

/** Creates the frame's controller when "/" opens. */
export function MainTabsBinding(): MainTabsController {
  return new MainTabsController();
}
