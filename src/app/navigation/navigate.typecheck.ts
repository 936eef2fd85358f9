/**
 * Compile-time checks of the typed navigation helper: `tsc` fails when a line marked with
 * `@ts-expect-error` stops being an error, i.e. when the types stop catching the mistake.
 * Never run; only type-checked.
 */
import { navigate, returnTo } from '../../shell/navigation/navigate';
import { useRouteParams } from '../../shell/navigation/params';

export function checks(): void {
  navigate('ComplaintList');
  navigate('ComplaintDetail', { room_id: 'Um9vbU5vZGU6MQ==' });
  navigate('ParcelCalendar', { page: 'fixRequestCreate' });
  returnTo('FixRequestCreate', { parcel_date: '2026-12-23' });

  // @ts-expect-error a misspelt route name
  navigate('ComplaintDetial', { room_id: 'x' });
  // @ts-expect-error a route that takes parameters, called without them
  navigate('ComplaintDetail');
  // @ts-expect-error a required parameter missing
  navigate('ComplaintChatRoom', { room_id: 'x' });
  // @ts-expect-error a parameter of the wrong type
  navigate('ComplaintDetail', { room_id: 1 });
  // @ts-expect-error a parameter the route does not take
  navigate('ComplaintDetail', { room_id: 'x', roomId: 'x' });
  // @ts-expect-error a caller the calendar does not know
  navigate('ParcelCalendar', { page: 'somewhere' });
  // @ts-expect-error handing back a parameter the route does not take
  returnTo('FixRequestCreate', { date: '2026-12-23' });
}

export function useChecks(): string | undefined {
  const params = useRouteParams('ComplaintChatRoom');
  // @ts-expect-error not a parameter of this route
  void params.room;
  return params.room_id;
}
