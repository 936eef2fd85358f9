import { useSyncExternalStore, type ReactElement } from 'react';

import { FootNotice } from '../FootNotice';
import { shellTexts } from '../shellTexts';
import { Text } from '../Text';
import { useTexts } from '../texts/useTexts';
import { checking, watchChecks } from './saveChecks';

/**
 * "กำลังตรวจสอบว่าบันทึกแล้วหรือไม่…" at the foot of the app while a save whose answer was lost is
 * read back; mounted once at the root, beside the alerts. It takes no touches.
 */
export function SaveCheckNotice(): ReactElement | null {
  const tx = useTexts(shellTexts);
  const shown = useSyncExternalStore(watchChecks, checking, checking);
  if (!shown) return null;
  return (
    <FootNotice bottom={72}>
      <Text preset="bodySmall" color="textOnDark" testID="save-check-notice">
        {tx.checkingSave}
      </Text>
    </FootNotice>
  );
}
