import { useEffect, useMemo, useRef, useState } from 'react';

import { pageOfConnection, type NodeOf } from '../../backend/usePaging';
import type { StatusFilter } from '../../shell/navigation/routeParams';
import { usePagedList } from '../../widgets/usePagedList';
import { dayBounds, dayOfParam, startOfLocalDay } from '../parcelDay';
import { ALL_STATUSES } from '../parcelStatus';
import type { parcelListQuery as ListQuery } from './__generated__/parcelListQuery.graphql';
import { parcelListQuery } from './operations';

/** A room of the list: the references to what its row and the list read of it. */
export type ListRoom = NodeOf<ListQuery['response']['allResidential']>;

/** What the list asks the server: the day, the status filter and the room search. */
type ListQueryState = { day: Date; status: StatusFilter; search: string };

const SEARCH_DELAY_MS = 500;

const roomsPage = (data: ListQuery['response']) => pageOfConnection<ListRoom>(data.allResidential);

/**
 * The rooms of the parcel list, page by page: of the day the calendar handed back
 * (`parcelDate`, today without one), the status filter and the room search, which is asked a
 * moment after the typing stops. A new day, status or search loads the first page again.
 */
export function useRoomsOfDay(parcelDate: string | undefined) {
  const [query, setQuery] = useState<ListQueryState>(() => ({
    day: dayOfParam(parcelDate) ?? startOfLocalDay(new Date()),
    status: ALL_STATUSES,
    search: '',
  }));
  const [searchText, setSearchText] = useState('');
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const variables = useMemo(() => {
    const { start, end } = dayBounds(query.day);
    return {
      parcel_start_date: start,
      parcel_end_date: end,
      search: query.search,
      parcelStatus: query.status.status,
    };
  }, [query]);
  const list = usePagedList<ListQuery, ListRoom>(parcelListQuery, roomsPage, variables);

  // The first query comes with focus; a new query loads the first page again.
  const { reload } = list;
  const applied = useRef(query);
  useEffect(() => {
    if (applied.current === query) return;
    applied.current = query;
    reload();
  }, [query, reload]);

  // The calendar, or its back arrow, hands a day back.
  const [dayParam, setDayParam] = useState(parcelDate);
  if (dayParam !== parcelDate) {
    setDayParam(parcelDate);
    const day = dayOfParam(parcelDate);
    if (day && day.getTime() !== query.day.getTime()) setQuery({ ...query, day });
  }

  /** Text typed into the search field: asked once the typing stops. */
  const typeSearch = (text: string) => {
    setSearchText(text);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      setQuery((q) => ({ ...q, search: text }));
    }, SEARCH_DELAY_MS);
  };
  useEffect(
    () => () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
    },
    [],
  );

  /** A search asked at once (a keyboard scanner's code). */
  const searchNow = (text: string) => {
    setSearchText(text);
    setQuery((q) => ({ ...q, search: text }));
  };

  const chooseStatus = (status: StatusFilter) => setQuery((q) => ({ ...q, status }));

  return { query, list, searchText, typeSearch, searchNow, chooseStatus };
}
