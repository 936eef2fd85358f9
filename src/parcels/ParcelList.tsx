import { Placeholder } from '../app/navigation/Placeholder';

export default function ParcelList() {
  return <Placeholder name="ParcelList" />;
}
