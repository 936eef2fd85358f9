import { useState } from 'react';

import { parseDay } from '../widgets/dates';

/**
 * The day the calendar handed back as the route parameter `parcel_date`: `onDay` runs with it
 * once each time it changes to a valid "yyyy-MM-dd" (during render, the state-adjusting way).
 */
export function useChosenDay(parcelDate: string | undefined, onDay: (day: string) => void): void {
  const [seen, setSeen] = useState<string | undefined>(undefined);
  if (parcelDate !== seen) {
    setSeen(parcelDate);
    if (parcelDate && parseDay(parcelDate)) onDay(parcelDate);
  }
}
