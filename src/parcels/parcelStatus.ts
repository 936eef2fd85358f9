// Parcel statuses: the filter choices of the status menu (parcel list, room parcel detail) and how
// a parcel's status is shown. Answers spell a status "NOT_RECEIVE", "RECEIVE", "DELETE"; filters
// and updates spell it "not_receive", "receive", "deleted".
import type { StatusFilter } from '../shell/navigation/routeParams';
import type { ColorName } from '../shell/theme/palette';
import { parcelTexts } from './texts';

const tx = parcelTexts.th;

export type StatusChoice = 'all' | 'receive' | 'not_receive' | 'deleted';

type ChoiceRow = {
  choice: StatusChoice;
  /** The label in the open menu. */
  menuLabel: string;
  /** The filter record kept once chosen: the trigger's text and the status sent. */
  filter: StatusFilter;
};

/** The four choices of the status menu, in menu order. "ลบ" reads "ยกเลิก" once chosen. */
export const STATUS_CHOICES: readonly [ChoiceRow, ...ChoiceRow[]] = [
  { choice: 'all', menuLabel: tx.statusAll, filter: { text: tx.statusAll, status: '' } },
  {
    choice: 'receive',
    menuLabel: tx.statusCollected,
    filter: { text: tx.statusCollected, status: 'receive' },
  },
  {
    choice: 'not_receive',
    menuLabel: tx.statusWaiting,
    filter: { text: tx.statusWaiting, status: 'not_receive' },
  },
  {
    choice: 'deleted',
    menuLabel: tx.statusDeleted,
    filter: { text: tx.statusDeletedChosen, status: 'deleted' },
  },
];

/** The filter in force before any choice: every status. */
export const ALL_STATUSES: StatusFilter = STATUS_CHOICES[0].filter;

/** A new filter record for a choice (a new record each time, so the same choice reloads too). */
export function statusFilter(choice: StatusChoice): StatusFilter {
  const row = STATUS_CHOICES.find((r) => r.choice === choice) ?? STATUS_CHOICES[0];
  return { ...row.filter };
}

/** The menu choice a filter record stands for ("all" for an unknown one). */
export function choiceOf(filter: StatusFilter | null | undefined): StatusChoice {
  return STATUS_CHOICES.find((r) => r.filter.status === (filter?.status ?? ''))?.choice ?? 'all';
}

/** What stands at the right edge of a parcel's row. */
type StatusEdge = 'menu' | 'pickupDate' | 'emptyCircle' | 'none';

export type StatusView = {
  text: string;
  /** The status text's colour, by its role in the palette. */
  color: ColorName;
  edge: StatusEdge;
  /** A tap on the row opens the parcel's information page. */
  opensInfo: boolean;
};

/**
 * How a parcel with the answer's `status` is shown: waiting (amber, with a row menu), collected
 * (green, with its pickup date; opens its information page), cancelled (red, an empty circle).
 * Any other value, null included, is shown like a cancelled one but without the circle.
 */
export function statusView(status: string | null | undefined): StatusView {
  switch (status) {
    case 'NOT_RECEIVE':
      return { text: tx.statusWaiting, color: 'statusWaiting', edge: 'menu', opensInfo: false };
    case 'RECEIVE':
      return { text: tx.statusCollected, color: 'success', edge: 'pickupDate', opensInfo: true };
    case 'DELETE':
      return { text: tx.statusDeleted, color: 'danger', edge: 'emptyCircle', opensInfo: false };
    default:
      return { text: tx.statusDeleted, color: 'danger', edge: 'none', opensInfo: false };
  }
}
