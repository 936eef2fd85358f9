import { Placeholder } from '../app/navigation/Placeholder';

export default function FixRequestDetail() {
  return <Placeholder name="FixRequestDetail" />;
}
