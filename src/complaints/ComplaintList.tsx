import { Placeholder } from '../app/navigation/Placeholder';

export default function ComplaintList() {
  return <Placeholder name="ComplaintList" />;
}
