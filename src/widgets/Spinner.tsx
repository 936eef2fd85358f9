import type { ReactElement } from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTexts } from '../shell/texts/useTexts';
import { widgetTexts } from './texts';

/**
 * A spinner with a name for screen readers: "กำลังโหลด", "กำลังบันทึก" while `saving`, or a `label`
 * that says what runs (a send). Every spinner of the app is one of these.
 */
export function Spinner({
  label,
  saving,
  ...props
}: ActivityIndicatorProps & { label?: string; saving?: boolean }): ReactElement {
  const tx = useTexts(widgetTexts);
  return (
    <ActivityIndicator accessibilityLabel={label ?? (saving ? tx.saving : tx.loading)} {...props} />
  );
}
