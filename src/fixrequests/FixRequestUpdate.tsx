import { Placeholder } from '../app/navigation/Placeholder';

export default function FixRequestUpdate() {
  return <Placeholder name="FixRequestUpdate" />;
}
