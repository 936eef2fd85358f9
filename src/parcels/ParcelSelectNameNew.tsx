import { Placeholder } from '../app/navigation/Placeholder';

export default function ParcelSelectNameNew() {
  return <Placeholder name="ParcelSelectNameNew" />;
}
