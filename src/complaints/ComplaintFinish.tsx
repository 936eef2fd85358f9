import { Placeholder } from '../app/navigation/Placeholder';

export default function ComplaintFinish() {
  return <Placeholder name="ComplaintFinish" />;
}
