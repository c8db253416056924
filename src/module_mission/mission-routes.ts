/*
 * Pairs each mission path with its page and with a binding that creates the page's controller. The
 * controllers are imported directly, while every page component sits behind lazyPage with an
 * import of its own. A binding receives the route's arguments and the page; it either wraps the
 * page with bindScreen into the ui port its controller talks to, or hands the page to a create
 * function. MissionModule names the paths up front and reaches buildMissionRoutes through a late
 * import, so a path added or renamed here has to be changed there too.
 */
import { LoginRedirectMiddleware } from '../foundation/login-redirect-middleware';
import { lazyPage } from '../library_components/lazy-page';
import type { RouteEntry } from '../foundation/basekit/navigator';
import { bindScreen } from '../library_components/screen-port';
import { browserScreen } from '../library_components/screen-port-browser';
import { withLoaded } from '../library_components/plain-controls';
import { openPlainRegionPicker } from './components/region-picker/region-picker-plain';
import { AddTaskController } from './pages/add-task/add-task-controller';
import { MissionAuditController } from './pages/mission-audit/mission-audit-controller';
import { MissionOverviewController } from './pages/mission-overview/mission-overview-controller';
import { PlacePickerController } from './pages/place-picker/place-picker-controller';
import { browserPlacePickerPlatform } from './pages/place-picker/place-picker-platform-browser';
import { RectifyCenterController } from './pages/rectify-center/rectify-center-controller';
import { TaskCenterController } from './pages/task-center/task-center-controller';
import { TaskInfoController } from './pages/task-info/task-info-controller';
import { createEnvironmentInspectionController } from './pages/environment-inspection/environment-inspection-controller';
import { createEnvironmentProblemController } from './pages/environment-rectification/environment-rectification-controller';
import { createToiletProblemController } from './pages/toilet-rectification/toilet-rectification-controller';
import { createToiletCheckController } from './pages/toilet-survey/toilet-survey-controller';
import { BatchTask, TaskInfo } from './records';
import { missionRouteNames } from './mission-route-names';

// The pages of this module and the controllers their routes create: loaded
// with the first of its routes that opens, not with the first screen.



function placePickerRoute(): RouteEntry {
  return {
    name: '/mission/poi',
    page: lazyPage(() => import('./pages/place-picker/place-picker-page')),
    // The browser side of the picker is chosen here and passed in beside the ui port, so the
    // controller gets both from outside. The route's arguments are not used.
    binding: (_args, page) => new PlacePickerController({ ui: bindScreen(browserScreen, page), platform: browserPlacePickerPlatform() }),
  };
}

/** The mission pages, each once. */
export function buildMissionRoutes(): RouteEntry[] {
  // Every call builds new entries and new guards; nothing is cached at this level.
  return [
    {
      name: missionRouteNames.missionRoute,
      page: lazyPage(() => import('./pages/task-center/task-center-page')),
      // The binding is a function, so a controller is created when it is called, not when the
      // table is built, and each call makes a new one tied to the page handed in.
      binding: (_args, page) => new TaskCenterController({ ui: bindScreen(browserScreen, page) }),
      guards: [new LoginRedirectMiddleware(2)],
    },
    {
      name: missionRouteNames.rectifyRoute,
      page: lazyPage(() => import('./pages/rectify-center/rectify-center-page')),
      binding: (_args, page) => new RectifyCenterController({ ui: bindScreen(browserScreen, page) }),
      guards: [new LoginRedirectMiddleware(2)],
    },
    {
      name: '/mission/overview',
      page: lazyPage(() => import('./pages/mission-overview/mission-overview-page')),
      binding: (_args, page) => new MissionOverviewController({ ui: bindScreen(browserScreen, page) }),
    },
    {
      name: '/mission/info',
      page: lazyPage(() => import('./pages/task-info/task-info-page')),
      binding: (args, page) => {
        // The check goes by class: a plain object with the same fields, or opening the route
        // without arguments, throws here before a controller exists. Callers have to pass a real
        // BatchTask instance.
        if (!(args instanceof BatchTask)) throw new Error('/mission/info needs its batch task');
        return new TaskInfoController(args, { ui: bindScreen(browserScreen, page) });
      },
    },
    {
      name: '/mission/toiletCheck',
      page: lazyPage(() => import('./pages/toilet-survey/toilet-survey-page')),
      binding: (_args, page) => createToiletCheckController(page),
    },
    {
      name: '/mission/audit',
      page: lazyPage(() => import('./pages/mission-audit/mission-audit-page')),
      // Unlike /mission/info this route tolerates other arguments: whatever is not a TaskInfo
      // becomes undefined and the controller is created without a task.
      binding: (args, page) => new MissionAuditController(args instanceof TaskInfo ? args : undefined, { ui: bindScreen(browserScreen, page) }),
    },
    // The back office's table names the place picker twice; one entry serves both.
    placePickerRoute(),
    {
      name: '/mission/environmentInspection',
      page: lazyPage(() => import('./pages/environment-inspection/environment-inspection-page')),
      // The arguments are not forwarded here because the inspection controller takes its task in
      // onInit, where undefined stands for a new inspection.
      binding: (_args, page) => createEnvironmentInspectionController(page),
    },
    {
      name: '/mission/environmentProblem',
      page: lazyPage(() => import('./pages/environment-rectification/environment-rectification-page')),
      binding: (_args, page) => createEnvironmentProblemController(page),
    },
    {
      name: '/mission/toiletProblem',
      page: lazyPage(() => import('./pages/toilet-rectification/toilet-rectification-page')),
      binding: (_args, page) => createToiletProblemController(page),
    },
    {
      name: '/mission/add',
      page: lazyPage(() => import('./pages/add-task/add-task-page')),
      binding: (_args, page) =>
        new AddTaskController({
          ui: bindScreen(browserScreen, page),
          // The region sheet is imported when the picker is asked for, not with the routes. The
          // sheet and the plain picker get the same root and must answer alike, with the confirmed
          // zone or null, since the controller awaits one result whichever of them ran.
          openRegionPicker: (root) =>
            withLoaded(
              () => import('./components/region-picker/region-picker-sheet'),
              (sheet) => sheet.openRegionPicker(root),
              () => openPlainRegionPicker(root),
            ),
        }),
    },
  ];
}
