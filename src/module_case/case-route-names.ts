// This module's route names, apart from its service: the route list and the
// pages name them without importing the service that loads them lazily.
export const caseRouteNames = {
  enforcementRoute: '/case/enforcement',
  deliverRoute: '/deliver',
  deliverInfoRoute: '/deliver/info',
  illegalRecordRoute: '/case/inquiries/illegalRecord',
  illegalDetailRoute: '/case/inquiries/illegalDetail',
  uncooperativeRecordRoute: '/deliver/uncooperativeRecord',
  reviewRoute: '/case/review',
  reviewDetailRoute: '/case/review/detail',
} as const;
