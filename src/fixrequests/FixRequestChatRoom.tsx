import { Placeholder } from '../app/navigation/Placeholder';

export default function FixRequestChatRoom() {
  return <Placeholder name="FixRequestChatRoom" />;
}
