import { Placeholder } from '../app/navigation/Placeholder';

export default function ParcelCreate() {
  return <Placeholder name="ParcelCreate" />;
}
