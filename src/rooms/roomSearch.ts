// The search of the complaint and fix-request lists: by unit, resident name or subject. The
// lists' query has no search argument, so the rows the list holds are searched.
import { unitPrefix, type RowRoom } from './roomRow';

type Maybe<T> = T | null | undefined;

/** Lower case, one blank between words, no blanks around. */
function normal(text: Maybe<string>): string {
  return (text ?? '').toLocaleLowerCase('th').replace(/\s+/g, ' ').trim();
}

/** What a search looks in of a row's room. */
export type SearchedRoom = Pick<RowRoom, 'name' | 'residential' | 'handle'>;

/** The texts of a row a search looks in: subject, unit (with its "ห้อง " or "บ้านเลขที่ "), names. */
function searchedTexts(room: SearchedRoom, typeOfProject: Maybe<string>): string[] {
  const unit = room.residential?.name ?? '';
  const texts = [room.name, unit, unit ? unitPrefix(typeOfProject) + unit : ''];
  for (const person of [room.handle?.tenant, room.handle?.juristic]) {
    if (!person) continue;
    texts.push(
      person.firstName,
      person.lastName,
      `${person.firstName ?? ''} ${person.lastName ?? ''}`,
    );
  }
  return texts.map(normal).filter((text) => text !== '');
}

/** Whether a row answers the search: every word of it is found in one of the row's texts. */
export function matchesRoomSearch(
  room: SearchedRoom,
  search: string,
  typeOfProject?: Maybe<string>,
): boolean {
  const query = normal(search);
  if (query === '') return true;
  const texts = searchedTexts(room, typeOfProject);
  const whole = texts.join(' \n ');
  if (whole.includes(query)) return true;
  return query.split(' ').every((word) => texts.some((text) => text.includes(word)));
}

/**
 * The rows that answer the search, in their order (the same list when nothing is searched);
 * `searched[i]` is what the search looks in of `rows[i]`.
 */
export function searchRooms<T>(
  rows: readonly T[],
  searched: readonly Maybe<SearchedRoom>[],
  search: string,
  typeOfProject?: Maybe<string>,
): readonly T[] {
  if (normal(search) === '') return rows;
  return rows.filter((_, at) => {
    const room = searched[at];
    return room ? matchesRoomSearch(room, search, typeOfProject) : false;
  });
}
