import type { ReactElement } from 'react';

import { FixRequestRooms } from './FixRequestRooms';

/** The "ดำเนินการแล้ว" tab: fix requests finished, rejected or cancelled. */
export default function FixRequestFinish(): ReactElement {
  return <FixRequestRooms kind="finish" />;
}
