// This module's route names, apart from its service: the route list and the
// pages name them without importing the service that loads them lazily.
export const stationRouteNames = {
  overviewRoute: '/overview',
  collectionRoute: '/collection',
  collectionPathRoute: '/collection/path',
  fillInRoute: '/station/report',
  archiveRoute: '/station/archive',
  poiSearchRoute: '/selectPoi',
  archiveDetailRoute: '/station/archive/detail',
  fillInDetailRoute: '/station/report/detail',
  createStationRoute: '/station/create',
  installHelpRoute: '/install/help',
  equipmentBindRoute: '/station/equipment/bind',
  archivePickerRoute: '/archive/master',
  archiveReviewRoute: '/archive/review',
  archiveReviewDetailRoute: '/archive/enterprise/detail',
} as const;
