import { useRoute } from '@react-navigation/native';

import type { RouteName, RouteParamList } from './routes';

/**
 * The parameters of the calling screen, typed by its route name. A route opened without any gives
 * an empty record, so each key reads as missing rather than throwing.
 */
export function useRouteParams<N extends RouteName>(
  _name: N,
): Partial<NonNullable<RouteParamList[N]>> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<NonNullable<RouteParamList[N]>>;
}
