/*
 * Registers the newer room picker route with a placeholder as its content.
 */
import { Placeholder } from '../app/navigation/Placeholder';

export default function ParcelSelectRoomNew() {
  return <Placeholder name="ParcelSelectRoomNew" />;
}
