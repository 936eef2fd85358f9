import type { ReactElement } from 'react';

import { FixRequestRooms } from './FixRequestRooms';

/** The "กำลังดำเนินการ" tab: fix requests with a work order under way. */
export default function FixRequestWait(): ReactElement {
  return <FixRequestRooms kind="wait" />;
}
