import { Placeholder } from '../app/navigation/Placeholder';

export default function FixRequestWait() {
  return <Placeholder name="FixRequestWait" />;
}
