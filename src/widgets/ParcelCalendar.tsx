/*
 * Renders the shared Placeholder under this widget's name, with no props or state.
 */
import { Placeholder } from '../app/navigation/Placeholder';

export default function ParcelCalendar() {
  return <Placeholder name="ParcelCalendar" />;
}
