import { Placeholder } from '../app/navigation/Placeholder';

export default function FixRequestFinish() {
  return <Placeholder name="FixRequestFinish" />;
}
