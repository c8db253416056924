/*
 * Builds the route entries that open the feedback and notice lists and their detail pages. Each
 * entry pairs a page component, imported when it is needed, with a binding that creates the page's
 * controller around a screen bound to that page. The two list routes also carry a
 * LoginRedirectMiddleware guard.
 */
import { LoginRedirectMiddleware } from '../foundation/login-redirect-middleware';
import { lazyPage } from '../library_components/lazy-page';
import { appNavigator, type RouteEntry } from '../foundation/basekit/navigator';
import { FeedbackReplyController } from './pages/feedback-reply/feedback-reply-controller';
import { FeedbackTabsController } from './pages/feedback-tabs/feedback-list-controller';
import { NoticeDetailController } from './pages/notice-detail/notice-detail-controller';
import { NoticeListController } from './pages/notice-list/notice-list-controller';
import { browserScreen } from '../library_components/screen-port-browser';
import { bindScreen } from '../library_components/screen-port';
import { publicityRouteNames } from './publicity-route-names';
import { lateImport } from '../platform/late-import';

// The pages of this module and the controllers their routes create: loaded
// with the first of its routes that opens, not with the first screen.


export function buildPublicityRoutes(): RouteEntry[] {
  // Each call makes new entries and new guard instances. No controller exists yet at this point,
  // since one is created only when a binding runs.
  return [
    {
      name: publicityRouteNames.feedbackRoute,
      page: lazyPage(() => lateImport(() => import('./pages/feedback-tabs/feedback-tabs-page'))),
      binding: (_args, page) => new FeedbackTabsController(bindScreen(browserScreen, page)),
      guards: [new LoginRedirectMiddleware(2)],
    },
    {
      name: publicityRouteNames.noticeRoute,
      page: lazyPage(() => lateImport(() => import('./pages/notice-list/notice-list-page'))),
      binding: (_args, page) => new NoticeListController(bindScreen(browserScreen, page)),
      guards: [new LoginRedirectMiddleware(2)],
    },
    {
      name: publicityRouteNames.feedbackDetailRoute,
      page: lazyPage(() => lateImport(() => import('./pages/feedback-reply/feedback-reply-page'))),
      binding: (_args, page) => new FeedbackReplyController(bindScreen(browserScreen, page)),
    },
    {
      name: publicityRouteNames.noticeDetailRoute,
      page: lazyPage(() => lateImport(() => import('./pages/notice-detail/notice-detail-page'))),
      binding: (_args, page) =>
        new NoticeDetailController({
          ui: bindScreen(browserScreen, page),
          // The lookup runs when the controller asks, not while the binding is still constructing
          // it. It matches by identity, so it finds the entry holding this very controller;
          // without such an entry, or without parameters on it, the result is an empty object.
          routeParameters: (controller) => appNavigator.entries.find((e) => e.controller === controller)?.parameters ?? {},
        }),
    },
  ];
}
