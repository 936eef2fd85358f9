/*
 * Registers the parcel payment route with a placeholder as its content.
 */
import { Placeholder } from '../app/navigation/Placeholder';

export default function PayParcels() {
  return <Placeholder name="PayParcels" />;
}
