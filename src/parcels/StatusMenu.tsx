import type { ReactElement } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { StatusFilter } from '../shell/navigation/routeParams';
import { useTexts } from '../shell/texts/useTexts';
import { DropDown } from '../widgets/DropDown';
import { choiceOf, STATUS_CHOICES, statusFilter, type StatusChoice } from './parcelStatus';
import { parcelTexts } from './texts';

const OPTIONS = STATUS_CHOICES.map((row) => ({ value: row.choice, label: row.menuLabel }));

type Props = {
  filter: StatusFilter;
  /** A new record on every choice, the one already in force included. */
  onChange: (filter: StatusFilter) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The parcel status menu: the trigger shows the filter's text, the list the four choices. */
export function StatusMenu({ filter, onChange, style, textStyle, testID }: Props): ReactElement {
  const tx = useTexts(parcelTexts);
  return (
    <DropDown<StatusChoice>
      testID={testID ?? 'parcel-status-menu'}
      accessibilityLabel={tx.statusMenu({ status: filter.text })}
      options={OPTIONS}
      selected={choiceOf(filter)}
      triggerText={filter.text}
      onSelect={(choice) => onChange(statusFilter(choice))}
      style={style}
      textStyle={textStyle}
    />
  );
}
