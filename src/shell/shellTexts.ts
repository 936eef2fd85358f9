import { defineTexts } from './texts/catalogue';

/** The texts of the shell: the save alerts, the common buttons, the header pieces, dialogs. */
export const shellTexts = defineTexts('shell', {
  /** The failure alert of every save. */
  saveFailedTitle: 'บันทึกไม่สำเร็จ!',
  saveFailedMessage: 'กรุณาลองใหม่อีกครั้ง',
  /** While a save whose answer was lost is read back from the server. */
  checkingSave: 'กำลังตรวจสอบว่าบันทึกแล้วหรือไม่…',
  /** A save whose answer was lost, when the server could not be asked either. */
  saveUnknownTitle: 'ยังไม่ทราบผลการบันทึก',
  saveUnknownMessage:
    'ติดต่อระบบไม่ได้ กรุณาตรวจสอบการเชื่อมต่อแล้วบันทึกอีกครั้ง ระบบจะตรวจสอบก่อนว่าบันทึกไปแล้วหรือยัง จึงไม่บันทึกซ้ำ',
  /** A save kept on the device because the server cannot be reached, to be sent later. */
  queuedTitle: 'รอส่ง',
  queuedMessage:
    'ยังติดต่อระบบไม่ได้ รายการนี้เก็บไว้ในเครื่องแล้ว และจะส่งให้เองเมื่อติดต่อได้ ดูรายการที่รอส่งได้ที่ปุ่ม "รอส่ง" ด้านบน',
  /** The success alert of most saves (some screens have their own). */
  saved: 'บันทึกสำเร็จ',
  ok: 'ตกลง',
  cancel: 'ยกเลิก',
  confirm: 'ยืนยัน',
  /** A control that closes a dialog, a sheet or a viewer. */
  close: 'ปิด',
  /** The button of an in-page alert that names none. */
  alertOk: 'OK',
  back: 'ย้อนกลับ',
  /** The project logo of the home headers, which opens the profile. */
  myProfile: 'ข้อมูลของฉัน',
  switchProject: 'เปลี่ยนโครงการ',
  /** The title of the booking detail, whatever its route passes. */
  bookingTitle: 'คำร้อง',
});
