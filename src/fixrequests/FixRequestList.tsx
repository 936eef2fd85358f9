import { Placeholder } from '../app/navigation/Placeholder';

export default function FixRequestList() {
  return <Placeholder name="FixRequestList" />;
}
