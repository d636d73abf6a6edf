// Expo's own start-up in the browser: the loader that fetches the build's later chunks, and the
// web globals. The package's main module would also pull its whole native-modules core onto
// the first page, which the start screen does not use. Required rather than imported, so that
// the type check stays out of the package's own sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');
