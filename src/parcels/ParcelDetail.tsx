import { Placeholder } from '../app/navigation/Placeholder';

export default function ParcelDetail() {
  return <Placeholder name="ParcelDetail" />;
}
