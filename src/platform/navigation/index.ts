// What the first screen needs. The nested navigator and the shared-picture transition are imported
// from their own modules, so that they load with the screens that use them.
export type {
  DialogHandle,
  DialogOptions,
  NavigatorApi,
  PushOptions,
  RouteArgs,
  RouteTable,
  Transition,
} from './types';
export { RootNavigator } from './RootNavigator';
export { useNavigator, usePageIsTop, useRootNavigator } from './navigatorHooks';
export { getRootNavigator, handleBackButton } from './rootRegistry';
