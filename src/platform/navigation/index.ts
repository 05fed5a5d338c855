export type { DialogHandle, DialogOptions, NavigatorApi, PushOptions, Transition } from './types';
export { RootNavigator } from './RootNavigator';
export { NestedNavigator } from './NestedNavigator';
export { useNavigator, usePageIsTop, useRootNavigator, useRouteArgs } from './navigatorHooks';
export { getRootNavigator, handleBackButton } from './rootRegistry';
export { pushWithPicture, useSharedPicture } from './sharedPicture';
