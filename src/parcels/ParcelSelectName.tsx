/*
 * Registers the recipient name route with a placeholder as its content.
 */
import { Placeholder } from '../app/navigation/Placeholder';

export default function ParcelSelectName() {
  return <Placeholder name="ParcelSelectName" />;
}
