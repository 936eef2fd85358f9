import { defineTexts } from '../shell/texts/catalogue';

/** The texts of start-up and sign-in. */
export const sessionTexts = defineTexts('session', {
  signIn: 'เข้าสู่ระบบ',
  username: 'ชื่อเข้าใช้งาน',
  password: 'รหัสผ่าน',
  forgotPassword: 'ลืมรหัสผ่าน?',
  askAdmin: 'โปรดติดต่อ Admin ของโครงการ',
  orContactCenter: 'หรือ Brookvane Contact Center',
  /** Credentials refused, or an account that is not management-office staff. */
  refusedTitle: 'ไม่สามารถเข้าใช้งานได้',
  refusedMessage: 'กรุณากรอกชื่อผู้ใช้หรือรหัสผ่านอีกครั้ง',
  /** The server could not be reached. */
  connectionTitle: 'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้',
  connectionMessage: 'กรุณาลองใหม่อีกครั้ง',
  /** Shown on the sign-in screen after the server refused the stored credentials. */
  sessionEnded: 'การเข้าใช้งานสิ้นสุดแล้ว เนื่องจากรหัสผ่านถูกเปลี่ยนจากอุปกรณ์อื่น กรุณาเข้าสู่ระบบอีกครั้ง',
});
