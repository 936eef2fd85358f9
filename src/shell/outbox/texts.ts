import { defineTexts } from '../texts/catalogue';

/** The texts of the outbox: its count in the header, its list, and its marks on the records. */
export const outboxTexts = defineTexts('outbox', {
  /** The header's button while writes wait to be sent. */
  corner: ({ count }: { count: number }) => `รอส่ง ${count}`,
  /** The header's button while only refused writes are left for the desk. */
  cornerRefused: ({ count }: { count: number }) => `ส่งไม่ได้ ${count}`,
  /** The header's button while the server cannot be reached and nothing waits. */
  cornerOffline: 'ออฟไลน์',
  title: 'รายการรอส่ง',
  empty: 'ไม่มีรายการรอส่ง',
  /** What the list is: made without the server, sent by themselves in this order. */
  explain: 'รายการที่บันทึกไว้ในเครื่องระหว่างติดต่อระบบไม่ได้ จะส่งให้เองตามลำดับเมื่อติดต่อได้',
  // An entry's state.
  waiting: 'รอส่ง',
  sending: 'กำลังส่ง…',
  checking: 'กำลังตรวจสอบว่าส่งถึงแล้วหรือไม่…',
  refused: 'ส่งไม่ได้',
  queuedAt: ({ time }: { time: string }) => `บันทึกไว้เมื่อ ${time}`,
  /** An entry that could not be sent for a long time. */
  waitsLong: ({ time }: { time: string }) =>
    `ยังส่งไม่ได้ตั้งแต่ ${time} กรุณาตรวจสอบการเชื่อมต่อ หรือยกเลิกรายการนี้`,
  /** A refused entry of a kind this version does not know. */
  unknownKind: 'รายการนี้ส่งไม่ได้',
  /** An entry whose kind's code has not loaded yet (just after a restart). */
  describing: 'กำลังโหลดรายละเอียดรายการ…',
  // The desk's actions on an entry.
  cancel: 'ยกเลิกรายการ',
  confirmCancel: 'ยกเลิกรายการนี้? รายการจะไม่ถูกส่ง',
  discard: 'ลบรายการ',
  reuse: 'นำข้อมูลกลับไปแก้ไข',
  /** An entry's actions, named with what it is. */
  cancelOf: ({ what }: { what: string }) => `ยกเลิกรายการ ${what}`,
  discardOf: ({ what }: { what: string }) => `ลบรายการ ${what}`,
  reuseOf: ({ what }: { what: string }) => `นำข้อมูลกลับไปแก้ไข ${what}`,
});
