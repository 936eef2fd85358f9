import type { ReactElement } from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTexts } from '../shell/texts/useTexts';
import { widgetTexts } from './texts';

/**
 * A spinner with a name for screen readers: "กำลังโหลด" unless `label` says what runs (a send, a
 * save). Every spinner of the app is one of these.
 */
export function Spinner({
  label,
  ...props
}: ActivityIndicatorProps & { label?: string }): ReactElement {
  const tx = useTexts(widgetTexts);
  return <ActivityIndicator accessibilityLabel={label ?? tx.loading} {...props} />;
}
