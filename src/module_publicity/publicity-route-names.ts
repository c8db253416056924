// This module's route names, apart from its service: the route list and the
// pages name them without importing the service that loads them lazily.
export const publicityRouteNames = {
  feedbackRoute: '/publicity/feedback',
  noticeRoute: '/publicity/notice',
  feedbackDetailRoute: '/publicity/feedback/detail',
  noticeDetailRoute: '/publicity/notice/detail',
} as const;
