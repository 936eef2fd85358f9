import type { ReactElement } from 'react';

import { ComplaintRooms } from './ComplaintRooms';
import { UpdateCheck } from './updatePrompt/UpdatePrompt';

/** The "มาใหม่" tab: complaint rooms that are open. */
export default function ComplaintList(): ReactElement {
  // The app update prompt: asked once per creation of this screen; a newer store version
  // replaces the list with the prompt.
  return (
    <UpdateCheck>
      <ComplaintRooms kind="open" />
    </UpdateCheck>
  );
}
