import { Placeholder } from '../app/navigation/Placeholder';

export default function ProfilePhoneInfo() {
  return <Placeholder name="ProfilePhoneInfo" />;
}
