import { CONDOMINIUM } from '../rooms/roomRow';
import { fixRequestTexts } from './texts';

// The tag of a fix request: who does the work and where. The lists write it a little longer than
// the room, the detail and the work-order form do.

type Maybe<T> = T | null | undefined;

/** The answer's value for the project's own technician. */
const IN_HOUSE = 'IN_HOUSE';

/** "list": the three fix-request lists; "card": the room, the detail and the work-order form. */
export type TagForm = 'list' | 'card';

const tx = fixRequestTexts.th;

const WHO: Record<TagForm, { inHouse: string; outside: string }> = {
  list: { inHouse: tx.tagInHouseList, outside: tx.tagOutsideList },
  card: { inHouse: tx.tagInHouseCard, outside: tx.tagOutsideCard },
};

const WHERE: Record<TagForm, { unit: string; house: string }> = {
  list: { unit: tx.tagUnitList, house: tx.tagHouseList },
  card: { unit: tx.tagUnitCard, house: tx.tagHouseCard },
};

/**
 * "ช่างโครงการ | ภายในห้องพัก": the project's technician when the work order's `technician` is
 * "IN_HOUSE", else an outside one (also without a work order); inside the unit in a condominium,
 * else inside the house.
 */
export function technicianTag(
  workOrder: Maybe<{ technician?: Maybe<string> }>,
  typeOfProject: Maybe<string>,
  form: TagForm,
): string {
  const who = workOrder?.technician === IN_HOUSE ? WHO[form].inHouse : WHO[form].outside;
  const where = typeOfProject === CONDOMINIUM ? WHERE[form].unit : WHERE[form].house;
  return who + where;
}
