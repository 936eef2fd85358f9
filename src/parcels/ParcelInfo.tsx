import { Placeholder } from '../app/navigation/Placeholder';

export default function ParcelInfo() {
  return <Placeholder name="ParcelInfo" />;
}
