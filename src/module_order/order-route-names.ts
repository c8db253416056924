// This module's route names, apart from its service: the route list and the
// pages name them without importing the service that loads them lazily.
export const orderRouteNames = {
  listRoute: '/order',
  reportRoute: '/order/report',
  completeRoute: '/order/complete',
  detailRoute: '/order/detail',
  addressRoute: '/order/address',
} as const;
