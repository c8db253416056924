// The app's modules as lazily created services, and the route table joined
// from their route lists. Screens reach another module's pages only through
// the route names its service holds.

import { createElement } from 'react';
import { findService, isServiceRegistered, registerLazyService } from '../foundation/basekit/service-container';
import type { RouteEntry } from '../foundation/basekit/navigator';
import { LoginRedirectMiddleware } from '../foundation/login-redirect-middleware';
import { deferredRoutes } from '../foundation/basekit/deferred-routes';
import { LoginModule } from '../module_login/login-module';
import { HomeModule } from '../module_home/home-module';
import { MineModule } from '../module_mine/mine-module';
import { StationModule } from '../module_station/station-module';
import { OrderModule } from '../module_order/order-module';
import { CaseModule } from '../module_case/case-module';
import { PublicityModule } from '../module_publicity/publicity-module';
import { MissionModule } from '../module_mission/mission-module';
import { lateImport } from '../platform/late-import';

/** Registers one lazy factory per module, in the app's module order; nothing is created yet. */
export class ModuleRegistry {
  constructor() {
    registerLazyService(LoginModule, () => new LoginModule());
    registerLazyService(HomeModule, () => new HomeModule());
    registerLazyService(MineModule, () => new MineModule());
    registerLazyService(StationModule, () => new StationModule());
    registerLazyService(OrderModule, () => new OrderModule());
    registerLazyService(CaseModule, () => new CaseModule());
    registerLazyService(PublicityModule, () => new PublicityModule());
    registerLazyService(MissionModule, () => new MissionModule());
  }
}

let registry: ModuleRegistry | null = null;

export function sharedModuleRegistry(): ModuleRegistry {
  // A test that emptied the service container gets the factories again.
  if (!registry || !isServiceRegistered(LoginModule)) registry = new ModuleRegistry();
  return registry;
}

export function findLoginModule(): LoginModule {
  sharedModuleRegistry();
  return findService(LoginModule);
}

export function findHomeModule(): HomeModule {
  sharedModuleRegistry();
  return findService(HomeModule);
}

export function findMineModule(): MineModule {
  sharedModuleRegistry();
  return findService(MineModule);
}

export function findStationModule(): StationModule {
  sharedModuleRegistry();
  return findService(StationModule);
}

export function findOrderModule(): OrderModule {
  sharedModuleRegistry();
  return findService(OrderModule);
}

export function findCaseModule(): CaseModule {
  sharedModuleRegistry();
  return findService(CaseModule);
}

export function findPublicityModule(): PublicityModule {
  sharedModuleRegistry();
  return findService(PublicityModule);
}

export function findMissionModule(): MissionModule {
  sharedModuleRegistry();
  return findService(MissionModule);
}

export const MAIN_FRAME_ROUTE = '/';

let loginRoutes: RouteEntry[] | null = null;
let homeRoutes: RouteEntry[] | null = null;
let appRoutes: RouteEntry[] | null = null;
let mainFrameEntry: RouteEntry | null = null;

export function buildLoginRoutes(): RouteEntry[] {
  loginRoutes ??= [...findLoginModule().routes];
  return loginRoutes;
}

export function buildHomeRoutes(): RouteEntry[] {
  homeRoutes ??= [...findHomeModule().routes(new LoginRedirectMiddleware(2))];
  return homeRoutes;
}

function buildMainFrameEntry(): RouteEntry {
  // The frame's controller (tab icons, push binding) comes in the frame's
  // chunk with its page: a signed-out user's first screen never needs it.
  mainFrameEntry ??= deferredRoutes([{ name: MAIN_FRAME_ROUTE, guards: [new LoginRedirectMiddleware(1)] }], async () => {
    const [{ MainTabsBinding }, { MainTabsPage }] = await Promise.all([lateImport(() => import('./main-tabs/main-tabs-binding')), lateImport(() => import('./main-tabs/main-tabs-page'))]);
    return { [MAIN_FRAME_ROUTE]: { page: () => createElement(MainTabsPage), binding: MainTabsBinding } };
  })[0];
  return mainFrameEntry;
}

/** Login routes first, then every module's in the fixed order, "/" last. */
export function buildAppRoutes(): RouteEntry[] {
  appRoutes ??= [
    ...buildLoginRoutes(),
    ...buildHomeRoutes(),
    ...findMineModule().routes,
    ...findStationModule().routes,
    ...findOrderModule().routes,
    ...findCaseModule().routes,
    ...findPublicityModule().routes,
    ...findMissionModule().routes,
    buildMainFrameEntry(),
  ];
  return appRoutes;
}

export function resetModuleRegistryForTest(): void {
  registry = null;
  loginRoutes = null;
  homeRoutes = null;
  appRoutes = null;
  mainFrameEntry = null;
}
