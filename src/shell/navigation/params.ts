import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RouteName, RouteParamList } from './routes';

type Params<N extends RouteName> = Partial<NonNullable<RouteParamList[N]>>;

/**
 * The parameters of the calling screen, typed by its route name. A route opened without any gives
 * an empty record, so each key reads as missing rather than throwing.
 */
export function useRouteParams<N extends RouteName>(_name: N): Params<N> {
  const route = useRoute();
  return (route.params ?? {}) as Params<N>;
}

/**
 * Merges parameters into the calling screen's own: what it shows (a filter, a day) becomes part of
 * its address, and so survives a reload.
 */
export function useSetRouteParams<N extends RouteName>(_name: N): (params: Params<N>) => void {
  const navigation = useNavigation();
  return useCallback((params: Params<N>) => navigation.setParams(params as never), [navigation]);
}
