import { Placeholder } from '../app/navigation/Placeholder';

export default function BookingFacility() {
  return <Placeholder name="BookingFacility" />;
}
