import { defineTexts } from './texts/catalogue';

/** The texts of the shell: the save alerts, the common buttons, the header pieces, dialogs. */
export const shellTexts = defineTexts('shell', {
  /** The failure alert of every save. */
  saveFailedTitle: 'บันทึกไม่สำเร็จ!',
  saveFailedMessage: 'กรุณาลองใหม่อีกครั้ง',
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
