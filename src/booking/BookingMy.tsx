import { Placeholder } from '../app/navigation/Placeholder';

export default function BookingMy() {
  return <Placeholder name="BookingMy" />;
}
