import { Placeholder } from '../app/navigation/Placeholder';

export default function ComplaintDetail() {
  return <Placeholder name="ComplaintDetail" />;
}
