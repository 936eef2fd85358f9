import { Placeholder } from '../app/navigation/Placeholder';

export default function ProfileChangePassword() {
  return <Placeholder name="ProfileChangePassword" />;
}
