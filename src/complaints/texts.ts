import { defineTexts } from '../shell/texts/catalogue';

/** The texts of the complaint screens. */
export const complaintTexts = defineTexts('complaints', {
  emptyOpen: 'ไม่มีคำร้องเรียนในขณะนี้',
  emptyDone: 'ไม่มีคำร้องเรียนที่ดำเนินการแล้ว',
  attached: 'ภาพแนบ',
  closedHeading: 'คำร้องถูกปิดไปแล้ว',
  noteLabel: 'ข้อความเพิ่มเติม',
  finish: 'เสร็จสิ้น',
  closeConversation: 'ปิดการสนทนา',
  sheetTitle: 'ระบุสาเหตุที่ปิดการสนทนา',
  /**
   * The refusal of a close because the complaint was closed at another desk first, with how and
   * why it was closed there.
   */
  closedElsewhere: ({ how, note }: { how: string; note: string }) =>
    note ? `คำร้องนี้ถูกปิดไปแล้ว (${how}) ข้อความเพิ่มเติม: ${note}` : `คำร้องนี้ถูกปิดไปแล้ว (${how})`,
  /** A close kept on the device until the server can be reached, in the outbox and in its room. */
  outboxClose: ({ how, note }: { how: string; note: string }) =>
    note ? `ปิดคำร้อง (${how}) ข้อความเพิ่มเติม: ${note}` : `ปิดคำร้อง (${how})`,
  closeWaiting: ({ how }: { how: string }) =>
    `รอส่ง: ปิดคำร้องนี้ (${how}) บันทึกไว้ในเครื่องแล้ว จะส่งให้เองเมื่อติดต่อระบบได้`,
  outboxCloseRefused: 'ระบบไม่รับการปิดคำร้องนี้',
  // The app update prompt over the complaint list.
  updateHeading: 'แอพเวอร์ชั่นใหม่',
  updateRowLabel: 'เวอร์ชัน อัพเดต',
  updateButton: 'อัพเดต เดี๋ยวนี้',
});
