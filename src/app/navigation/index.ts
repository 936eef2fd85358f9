export { AppNavigation, type AppNavigationProps } from './AppNavigation';
export { goBack, navigate, navigationRef } from './navigate';
export { useDidFocus, useWillFocus } from './focus';
