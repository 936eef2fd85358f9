import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { FootNotice } from '../../shell/FootNotice';
import { useReach } from '../../shell/offline';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { widgetTexts } from '../texts';

/** How long the notice of a lost or a found connection stays. */
const LOST_NOTICE_MS = 6_000;
const BACK_NOTICE_MS = 3_000;

/**
 * Near the foot of the app for a moment when the server can no longer be reached ("ออฟไลน์ …"),
 * and when it answers again; the headers, lists and rooms keep saying it meanwhile. Mounted once
 * at the root; it takes no touches.
 */
export function OfflineNotice(): ReactElement | null {
  const tx = useTexts(widgetTexts);
  const { online } = useReach();
  const [shown, setShown] = useState<'lost' | 'back' | null>(null);
  const was = useRef(online);
  useEffect(() => {
    if (was.current === online) return undefined;
    was.current = online;
    const now = setTimeout(() => setShown(online ? 'back' : 'lost'), 0);
    const gone = setTimeout(() => setShown(null), online ? BACK_NOTICE_MS : LOST_NOTICE_MS);
    return () => {
      clearTimeout(now);
      clearTimeout(gone);
    };
  }, [online]);
  if (shown === null) return null;
  return (
    <FootNotice bottom={116}>
      <Ionicons
        name={shown === 'lost' ? 'cloud-offline-outline' : 'checkmark-circle'}
        size={16}
        color={colors.textOnDark}
      />
      <Text preset="bodySmall" color="textOnDark" testID={`offline-notice-${shown}`}>
        {shown === 'lost' ? tx.offline : tx.online}
      </Text>
    </FootNotice>
  );
}
