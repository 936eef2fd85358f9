import { Placeholder } from '../app/navigation/Placeholder';

export default function FixRequestCreate() {
  return <Placeholder name="FixRequestCreate" />;
}
