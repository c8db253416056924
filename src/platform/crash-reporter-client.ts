// The parts of the crash-report library the app uses, in one module that is
// loaded on demand: importing only these lets the bundler leave the rest out.

export { captureException, init } from '@sentry/browser';
