import { Placeholder } from '../app/navigation/Placeholder';

export default function ComplaintChatRoom() {
  return <Placeholder name="ComplaintChatRoom" />;
}
