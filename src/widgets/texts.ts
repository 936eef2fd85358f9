import { defineTexts } from '../shell/texts/catalogue';

/** The texts of the shared widgets. */
export const widgetTexts = defineTexts('widgets', {
  loadFailed: 'โหลดข้อมูลไม่สำเร็จ',
  /** Above a list or room shown from the copy kept on the device: when it was loaded. */
  keptAt: ({ time }: { time: string }) => `ข้อมูลเมื่อ ${time} ยังไม่ได้อัปเดต`,
  /** Above a list or room while the server cannot be reached, before when it was loaded. */
  keptOffline: ({ time }: { time: string }) => `ออฟไลน์ แสดงข้อมูลเมื่อ ${time} ยังไม่ได้อัปเดต`,
  /** For a moment when the server can no longer be reached, and when it answers again. */
  offline: 'ออฟไลน์ ติดต่อระบบไม่ได้ จะเชื่อมต่อใหม่ให้เอง',
  online: 'เชื่อมต่อระบบได้แล้ว',
  retry: 'ลองใหม่',
  /** The spoken name of a spinner. */
  loading: 'กำลังโหลด',
  /** The name of a spinner while a form is saved. */
  saving: 'กำลังบันทึก',
  /** The web's button above a list, in place of pulling it. */
  refresh: 'โหลดใหม่',
  photoMenuTitle: 'แนบรูปภาพ',
  takePhoto: 'ถ่ายรูป',
  pickFromGallery: 'เลือกจากแกลอรี่',
  /** A chosen file that is not a picture. */
  notPictureTitle: 'ไฟล์นี้ไม่ใช่รูปภาพ',
  notPictureMessage: 'กรุณาเลือกไฟล์รูปภาพ',
  image: 'รูปภาพ',
  zoomOut: 'ย่อ',
  zoomIn: 'ขยาย',
  hours: 'ชั่วโมง',
  minutes: 'นาที',
  /** After a time of day: "น." (o'clock). */
  clockUnit: 'น.',
  previousMonth: 'เดือนก่อนหน้า',
  nextMonth: 'เดือนถัดไป',
  /** The spoken name of a calendar day, "วันนี้ " before today's. */
  calendarDay: ({ day, today }: { day: string; today: boolean }) => (today ? `วันนี้ ${day}` : day),
  cameraFailed: 'ไม่สามารถเปิดกล้องได้',
  signaturePad: 'ช่องลายเซ็น',
  // Closing a conversation with a reason (the reason sheet and its confirm button).
  reasonPlaceholder: 'ข้อความเพิ่มเติม',
  closeQuestion: 'คุณต้องการปิดการสนทนานี้ ?',
  closeWarningFirst: 'หากยืนยันการทำรายการนี้แล้ว',
  closeWarningSecond: 'จะไม่สามารถย้อนกลับได้',
  reasonMissingTitle: 'ผิดพลาด!',
  reasonMissingMessage: 'กรุณากรอกข้อมูล',
  /** The message of a failed close, under "บันทึกไม่สำเร็จ!". */
  closeFailedMessage: 'กรุณาลองใหม่',
  /** Above a form that opened with what was filled in earlier and not saved. */
  draftRestored: 'แบบฟอร์มนี้แสดงข้อมูลที่กรอกค้างไว้และยังไม่ได้บันทึก',
  /** Its button: the form starts over. */
  draftDiscard: 'ล้างข้อมูลที่ค้างไว้',
  // A keyboard scanner's burst that arrived as Thai letters (the browser told no physical keys).
  scanThaiTitle: 'อ่านรหัสจากเครื่องสแกนไม่ได้',
  scanThaiMessage:
    'เครื่องสแกนพิมพ์ออกมาเป็นตัวอักษรไทย กรุณาเปลี่ยนแป้นพิมพ์เป็นภาษาอังกฤษแล้วสแกนใหม่ รหัสนี้ยังไม่ได้ถูกบันทึก',
});
