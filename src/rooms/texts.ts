// The conversation rooms' own texts that are not the specified screens' texts.

/** Under the messages while the room's socket connects again after a dropped network. */
export const RECONNECTING_TEXT = 'กำลังเชื่อมต่อใหม่…';

/** The state of a message the staff member sent from this device. */
export const SENDING_TEXT = 'กำลังส่ง…';
export const SENT_TEXT = 'ส่งแล้ว';
export const FAILED_TEXT = 'ส่งไม่สำเร็จ';
/** The button of a failed message that sends it again. */
export const SEND_AGAIN_TEXT = 'ส่งอีกครั้ง';

/** The divider above the first message that was unread when the room was opened. */
export const NEW_MESSAGES_TEXT = 'ข้อความใหม่';

/** The search field of the complaint and fix-request lists. */
export const ROOM_SEARCH_PLACEHOLDER = 'ค้นหาห้อง ชื่อผู้แจ้ง หรือหัวข้อ';
export const ROOM_SEARCH_LABEL = 'ค้นหารายการ';
export const ROOM_SEARCH_CLEAR = 'ล้างคำค้นหา';
/** A search that the rows held do not match. */
export const ROOM_SEARCH_NONE = 'ไม่พบรายการที่ตรงกับคำค้นหา';
