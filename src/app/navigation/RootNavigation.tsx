// On a phone the navigation container is drawn from the start, AuthLoading first.
export { AppNavigation as RootNavigation } from './AppNavigation';
