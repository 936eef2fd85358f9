import { Placeholder } from '../app/navigation/Placeholder';

export default function BookingInfo() {
  return <Placeholder name="BookingInfo" />;
}
