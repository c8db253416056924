/*
 * Builds the route entries of the mine module, joining each page to the controller it needs. Pages
 * are imported lazily, while the controllers are imported here and created by an entry's binding.
 * This is the place where controllers meet the shared services: they receive the account, menu,
 * updater and storage as arguments, mostly as functions that read the current value when called.
 * MineModule loads this code through its deferred route list.
 */
import { trLocale } from '../foundation/i18n/tr';
import { runInAction } from 'mobx';
import { sharedAccount } from '../foundation/account/account-service';
import { Employee } from '../foundation/account/employee';
import { appSetting } from '../foundation/app-config';
import { LanguageService } from '../foundation/language-service';
import { LoginRedirectMiddleware } from '../foundation/login-redirect-middleware';
import { findMenuEntries } from '../foundation/menu/menu-search';
import { lazyPage } from '../library_components/lazy-page';
import type { RouteEntry } from '../foundation/basekit/navigator';
import type { MineUi } from './mine-ui';
import { findService, findServiceOrNull } from '../foundation/basekit/service-container';
import { OrderModule } from '../module_order/order-module';
import { PublicityModule } from '../module_publicity/publicity-module';
import { resultServiceIcon } from '../library_components/component-assets';
import { readMapType } from '../library_map/map-view/map-type';
import { sharedKeyValueStore } from '../platform/key-value-store';
import { sharedPackageInfoSource } from '../platform/package-info';
import { browserMineUi } from './mine-ui-browser';
import { AboutController, IntroduceController } from './pages/about/about-controller';
import { LanguageSettingController } from './pages/language-setting/language-setting-controller';
import { privacyPolicyController, serviceAgreementController } from './pages/legal/legal-controller';
import { MapSettingController } from './pages/map-setting/map-setting-controller';
import { MineController } from './pages/mine/mine-controller';
import { ModifyPasswordController } from './pages/modify-password/modify-password-controller';
import { MyInfoController } from './pages/my-info/my-info-controller';
import { ReminderSettingController } from './pages/reminder/reminder-setting-controller';
import { SwitchAccountController } from './pages/switch-account/switch-account-controller';
import { Controller } from '../foundation/basekit/controller';
import { checkAppVersion, defaultUpdateFlowDependencies, onVersionUpdateTapped, sharedAppUpdater } from './update/app-updater';
import { mineRouteNames } from './mine-route-names';
import { bindScreen } from '../library_components/screen-port';
import { lateImport } from '../platform/late-import';

export const PRODUCT_NAME = 'Orlo人居环境';

/** Settings of the build; the values stand when the configuration has none. */
export const customerServicePhone = () => appSetting('CUSTOMER_SERVICE_PHONE') || '400-826-1117';
/**
 * The setting is looked up at each call, and || lets an empty setting fall back to the number just
 * as a missing one does.
 */
export const contactPhone = () => appSetting('CONTACT_PHONE') || '400-826-1117';
export const contactEmail = () => appSetting('CONTACT_EMAIL') || 'service@orlo.example.com';

/**
 * Asks the locale of the translations first, then the language service, and settles on "zh" when
 * neither answers. The legal routes pass the function itself, so their controllers can ask for the
 * language when they need it, not when the routes are built.
 */
function languageCode(): string {
  return trLocale()?.languageCode ?? findServiceOrNull(LanguageService)?.currentLocale.languageCode ?? 'zh';
}


// The pages of this module and the controllers their routes create: loaded
// with the first of its routes that opens, not with the first screen.


class EmptyController extends Controller<unknown> {}

/**
 * The names here repeat the list in MineModule, so a new route has to be entered in both places.
 * The two legal routes load the same page module and pick different components from it, and the
 * bind page gets an EmptyController because it has nothing to control.
 */
export function buildMineRoutes(): RouteEntry[] {
  // A function, not a stored object: the account is fetched again on each read, so a controller
  // sees the present user even if it was created earlier.
  const account = () => sharedAccount();
  // Fills in what the routes share. A binding ignores the route's arguments and gets the browser
  // UI bound to its own page through bindScreen, so two open pages do not share one binding.
  // Without a binding the field stays undefined, and guards are set only when guarded is true,
  // which here is the case for "/mine" alone.
  const entry = (name: string, page: RouteEntry['page'], binding?: (ui: MineUi) => Controller, guarded = false): RouteEntry => ({
    name,
    page,
    binding: binding && ((_args, page) => binding(bindScreen(browserMineUi, page))),
    guards: guarded ? [new LoginRedirectMiddleware(2)] : undefined,
  });
  return [
    entry(
      mineRouteNames.mineRoute,
      lazyPage(() => lateImport(() => import('./pages/mine/mine-page'))),
      (ui) =>
        new MineController({
          ui,
          // Passed as a function so that the menu is searched when the controller asks; a plain
          // value would freeze the entries as they were when the page opened.
          menuEntries: () => findMenuEntries(mineRouteNames.mineRoute),
          employee: () => account().employee,
          department: () => account().department,
          // The order and publicity modules are looked up on the call, so they need to be
          // registered by the time the controller asks for their routes, not when this list is
          // built.
          orderListRoute: () => findService(OrderModule).orderListRoute,
          feedbackRoute: () => findService(PublicityModule).feedbackRoute,
          // The empty callback drops whatever the check reports, and void marks its result as
          // deliberately not awaited.
          checkVersion: () => void checkAppVersion(() => {}),
          customerServicePhone,
          resultServiceIcon,
        }),
      true,
    ),
    entry(
      '/mine/about',
      lazyPage(() => lateImport(() => import('./pages/about/about-page'))),
      (ui) =>
        new AboutController({
          ui,
          packageInfo: sharedPackageInfoSource(),
          productName: PRODUCT_NAME,
          // Read from the updater on each call, so a check that finishes after the page opened can
          // still be noticed.
          hasNewVersion: () => sharedAppUpdater().hasNewVersion,
          onVersionUpdateTapped: () => void onVersionUpdateTapped(defaultUpdateFlowDependencies(ui)),
        }),
    ),
    entry(
      '/mine/modifyPassword',
      lazyPage(() => lateImport(() => import('./pages/modify-password/modify-password-page'))),
      (ui) =>
        new ModifyPasswordController({
          ui,
          // Reads the password at the time of the call, so the controller is not given a copy when
          // it is created.
          heldPassword: () => account().password,
        }),
    ),
    entry(
      '/mine/edit',
      lazyPage(() => lateImport(() => import('./pages/my-info/my-info-page'))),
      (ui) =>
        new MyInfoController({
          ui,
          // Goes through account() again on each call, so after a rename it returns the new
          // Employee object and not the one from before.
          employee: () => account().employee,
          departmentName: () => account().department.name,
          renameEmployee: (name) => {
            // Copies the employee through its JSON form and renames the copy, so code holding the
            // old object sees no change halfway. If fromJson yields nothing, the new name goes on
            // a blank Employee and the other fields start at their defaults.
            const renamed = Employee.fromJson(account().employee.toJson()) ?? new Employee();
            renamed.name = name;
            // Replaces the whole object instead of changing its name in place, so whatever
            // observes account().employee sees a new reference. runInAction makes the assignment a
            // MobX action, with observers notified once it ends.
            runInAction(() => (account().employee = renamed));
          },
        }),
    ),
    entry(
      '/mine/language',
      lazyPage(() => lateImport(() => import('./pages/language-setting/language-setting-page'))),
      (ui) => {
        // Without a registered service the page makes its own over the shared store. Keeping it in
        // one constant matters: the locale is then read from the same instance that setLocale
        // changes.
        const service = findServiceOrNull(LanguageService) ?? new LanguageService(sharedKeyValueStore());
        return new LanguageSettingController({ ui, currentLocale: () => service.currentLocale, setLocale: (l, c) => service.setLocale(l, c) });
      },
    ),
    entry('/mine/about/introduce', lazyPage(() => lateImport(() => import('./pages/about/introduce-page'))), (ui) => new IntroduceController(ui, contactPhone(), contactEmail())),
    entry(
      '/mine/remind',
      lazyPage(() => lateImport(() => import('./pages/reminder/reminder-setting-page'))),
      (ui) => new ReminderSettingController({ ui, store: sharedKeyValueStore(), employeeId: () => account().employee.id }),
    ),
    entry('/mine/switchAccount', lazyPage(() => lateImport(() => import('./pages/switch-account/switch-account-page'))), (ui) => new SwitchAccountController(ui)),
    entry('/mine/map', lazyPage(() => lateImport(() => import('./pages/map-setting/map-setting-page'))), () => new MapSettingController({ store: sharedKeyValueStore(), readMapType: () => readMapType() })),
    entry('/mine/remind/bind', lazyPage(() => lateImport(() => import('./pages/reminder/reminder-bind-page'))), () => new EmptyController()),
    entry(mineRouteNames.serviceAgreementRoute, lazyPage(() => lateImport(() => import('./pages/legal/legal-page')), (m) => m.ServiceAgreementPage), () =>
      serviceAgreementController(languageCode),
    ),
    entry(mineRouteNames.privacyPolicyRoute, lazyPage(() => lateImport(() => import('./pages/legal/legal-page')), (m) => m.PrivacyPolicyPage), () =>
      privacyPolicyController(languageCode),
    ),
  ];
}
