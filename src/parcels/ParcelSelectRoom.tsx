import { Placeholder } from '../app/navigation/Placeholder';

export default function ParcelSelectRoom() {
  return <Placeholder name="ParcelSelectRoom" />;
}
