export { AppNavigator, type AppNavigatorProps } from './app_navigator';
export { useRoute, useIsCurrentRoute, useNavigator, useWillPop } from './route_context';
export { showDialogRoute, type DialogRouteOptions } from './show_dialog_route';
export type { NavigatorState, Route, RouteAware, RouteOptions, RouteEntry } from './types';
export { afterPageOpening, pageOpeningOver, usePageOpening } from './page_opening';
