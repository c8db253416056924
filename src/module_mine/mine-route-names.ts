// This module's route names, apart from its service: the route list and the
// pages name them without importing the service that loads them lazily.
export const mineRouteNames = {
  mineRoute: '/mine',
  privacyPolicyRoute: '/mine/about/privacyPolicy',
  serviceAgreementRoute: '/mine/about/serviceAgreement',
} as const;
