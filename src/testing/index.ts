// What app tests share: signing in, drawing a screen in a navigator, reading the dev server's call log.
export { sessionFor, signInAs } from './signIn';
export { buttonCalls, calledNames, callsTo, modelCalls, paramsOf, type ModelCall } from './calls';
export { sheetReady, until } from './waits';
export { renderFromHome, renderOver, renderOverList, renderStack, standIns, StandIn, type ScreenComponent, type StackOptions, type StackPage } from './navigator';
