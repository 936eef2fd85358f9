import { defineTexts } from '../shell/texts/catalogue';

/**
 * The texts of the room lists' rows and search field, apart from the rooms' own (texts.ts): the
 * web's first page of the list draws rows and the search field before the rooms' code is loaded.
 */
export const roomListTexts = defineTexts('roomLists', {
  // The search field of the complaint and fix-request lists.
  searchPlaceholder: 'ค้นหาห้อง ชื่อผู้แจ้ง หรือหัวข้อ',
  searchLabel: 'ค้นหารายการ',
  searchClear: 'ล้างคำค้นหา',
  /** A search that the rows held do not match. */
  searchNone: 'ไม่พบรายการที่ตรงกับคำค้นหา',
  // Rows and unit lines.
  roomPrefix: 'ห้อง ',
  housePrefix: 'บ้านเลขที่ ',
  commonAreaTag: 'ร้องเรียนส่วนกลาง',
  youPrefix: 'คุณ: ',
  finishedChip: 'สำเร็จ',
  notApprovedChip: 'ยกเลิก',
});
