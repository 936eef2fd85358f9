import { defineTexts } from '../shell/texts/catalogue';

/** The texts of the profile, its photo, the phone number and the password screens. */
export const profileTexts = defineTexts('profile', {
  loading: 'Loading...',
  changePhoto: 'เปลี่ยนรูปโปรไฟล์',
  phone: 'เบอร์โทรศัพท์',
  /** The phone row's spoken name: the label and the number. */
  phoneRow: ({ phone }: { phone: string }) => `เบอร์โทรศัพท์ ${phone}`,
  changePassword: 'เปลี่ยนรหัสผ่าน',
  signOut: 'ออกจากระบบ',
  signOutQuestion: 'คุณต้องการออกจากระบบ',
  newPassword: 'รหัสผ่านใหม่',
  confirmNewPassword: 'ยืนยันรหัสผ่านใหม่',
  passwordChanged: 'เปลี่ยนรหัสผ่านสำเร็จ',
  yourPhone: 'เบอร์โทรศัพท์ของคุณ',
  // The password form's own checks.
  emptyTitle: 'ผิดพลาด!',
  emptyMessage: 'กรุณากรอกข้อมูลให้ครบถ้วน',
  mismatchTitle: 'รหัสผ่านไม่ตรงกัน!',
  mismatchMessage: 'กรุณาตรวจสอบอีกครั้งอีกครั้ง',
  // What the server refused, under "บันทึกไม่สำเร็จ!".
  passwordTooShort: ({ limit }: { limit: number }) => `รหัสผ่านต้องมีอย่างน้อย ${limit} ตัวอักษร`,
  passwordTooLong: ({ limit }: { limit: number }) => `รหัสผ่านต้องมีไม่เกิน ${limit} ตัวอักษร`,
  phoneTooLong: ({ limit }: { limit: number }) => `เบอร์โทรศัพท์ต้องมีไม่เกิน ${limit} หลัก`,
  phoneInvalid: 'เบอร์โทรศัพท์ไม่ถูกต้อง',
});
