/*
 * Shows the shared placeholder screen under the name "Signature".
 */
import { Placeholder } from '../app/navigation/Placeholder';

export default function Signature() {
  return <Placeholder name="Signature" />;
}
