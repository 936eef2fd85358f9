import type { ReactElement } from 'react';

import { FixRequestRooms } from './FixRequestRooms';

/** The "รอดำเนินการ" tab: new fix requests, without a work order yet. */
export default function FixRequestList(): ReactElement {
  return <FixRequestRooms kind="open" />;
}
