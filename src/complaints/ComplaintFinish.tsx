import type { ReactElement } from 'react';

import { ComplaintRooms } from './ComplaintRooms';

/** The "ดำเนินการแล้ว" tab: complaint rooms closed as finished or not approved. */
export default function ComplaintFinish(): ReactElement {
  return <ComplaintRooms kind="done" />;
}
