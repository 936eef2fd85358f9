import { Placeholder } from '../app/navigation/Placeholder';

export default function Profile() {
  return <Placeholder name="Profile" />;
}
