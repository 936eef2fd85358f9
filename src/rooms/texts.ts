import { defineTexts } from '../shell/texts/catalogue';
import { roomListTexts } from './listTexts';

/** The texts of the conversation rooms that complaints and fix requests share. */
export const roomTexts = defineTexts('rooms', {
  /** Under a staff message: how many have read it. */
  readCount: ({ count }: { count: number }) => `อ่านแล้ว ${count}`,
  /** Under the messages while the room's socket connects again after a dropped network. */
  reconnecting: 'กำลังเชื่อมต่อใหม่…',
  // The state of a message the staff member sent from this device.
  sending: 'กำลังส่ง…',
  /** Its sending had no answer: the room's messages are read to find it. */
  checking: 'กำลังตรวจสอบว่าส่งถึงแล้วหรือไม่…',
  sent: 'ส่งแล้ว',
  failed: 'ส่งไม่สำเร็จ',
  /** Its sending had no answer, and the server could not be asked either. */
  unsure: 'ยังไม่ทราบว่าส่งถึงหรือไม่',
  /** The button of a failed message that sends it again. */
  sendAgain: 'ส่งอีกครั้ง',
  /** A reply kept on the device until the server can be reached. */
  queued: 'รอส่ง',
  /** A kept reply the server refused when it was sent. */
  queuedRefused: 'ส่งไม่ได้',
  /** Gives a kept reply up before it is sent, or deletes a refused one. */
  cancelQueued: 'ยกเลิก',
  deleteQueued: 'ลบ',
  // A reply in the outbox, in words.
  outboxReply: ({ to, text }: { to: string; text: string }) =>
    to ? `ตอบ ${to}: ${text}` : `ตอบ: ${text}`,
  outboxPicture: 'รูปภาพ',
  outboxRoomClosed: 'คำร้องนี้ถูกปิดไปแล้ว จึงส่งข้อความไม่ได้',
  outboxReplyRefused: 'ระบบไม่รับข้อความนี้',
  /** The divider above the first message that was unread when the room was opened. */
  newMessages: 'ข้อความใหม่',
  // The room.
  closed: 'คำร้องนี้ได้ถูกปิดแล้ว',
  messagePlaceholder: 'ข้อความของคุณ..',
  messageLabel: 'ข้อความของคุณ',
  send: 'ส่ง',
  /** A keyboard scanner's code read in the room: it is not put into the message nor sent. */
  scanKeptOut: ({ code }: { code: string }) => `เครื่องสแกนอ่านได้ ${code} — ไม่ได้ใส่ลงในข้อความและไม่ได้ส่ง`,
  /** A typed or pasted text longer than the server takes. */
  textCut: ({ max }: { max: number }) =>
    `ข้อความยาวได้ไม่เกิน ${max.toLocaleString('en-US')} ตัวอักษร ส่วนที่เกินถูกตัดออกแล้ว`,
  noteDismiss: 'ปิดข้อความแจ้ง',
  call: 'โทร',
  detail: 'รายละเอียด',
  viewPicture: 'ดูรูปภาพ',
});

// The texts under the names the rooms' modules and the fix-request screens read them by.
const th = roomTexts.th;
export const RECONNECTING_TEXT = th.reconnecting;
export const SENDING_TEXT = th.sending;
export const SENT_TEXT = th.sent;
export const CHECKING_TEXT = th.checking;
export const UNSURE_TEXT = th.unsure;
export const FAILED_TEXT = th.failed;
export const SEND_AGAIN_TEXT = th.sendAgain;
export const NEW_MESSAGES_TEXT = th.newMessages;
export const ROOM_SEARCH_PLACEHOLDER = roomListTexts.th.searchPlaceholder;
export const ROOM_SEARCH_LABEL = roomListTexts.th.searchLabel;
export const ROOM_SEARCH_CLEAR = roomListTexts.th.searchClear;
export const ROOM_SEARCH_NONE = roomListTexts.th.searchNone;
