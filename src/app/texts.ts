import { defineTexts } from '../shell/texts/catalogue';

/**
 * The texts of the navigator tree: the labels of the bottom and top tabs and the titles of the
 * stack routes (read by the route registry), and the empty side of a split stack.
 */
export const appTexts = defineTexts('app', {
  complaintTab: 'ร้องเรียน',
  /** The web app's new version is ready: the question that reloads into it. */
  updateTitle: 'มีเวอร์ชันใหม่ของแอป',
  updateMessage: 'โหลดหน้าใหม่เพื่อใช้เวอร์ชันล่าสุด สิ่งที่กรอกค้างไว้จะยังอยู่',
  updateLater: 'ภายหลัง',
  updateReload: 'โหลดใหม่',
  /** The installed web app's names, as the manifest gives them. */
  installName: 'ระบบงานนิติบุคคล สำหรับเจ้าหน้าที่',
  installShortName: 'นิติบุคคล',
  installDescription: 'ตอบคำร้องเรียน ติดตามงานแจ้งซ่อม ลงทะเบียนและจ่ายพัสดุ ของสำนักงานนิติบุคคล',
  allowNotices: 'แจ้งเตือนข้อความใหม่บนเดสก์ท็อป',
  complaintListTitle: 'รายการร้องเรียน',
  complaintNewTab: 'มาใหม่',
  complaintFinishedTab: 'ดำเนินการแล้ว',
  complaintDetailTitle: 'ข้อมูลคำร้อง',
  fixRequestTab: 'แจ้งซ่อม',
  fixRequestListTitle: 'รายการแจ้งซ่อม',
  fixRequestNewTab: 'รอดำเนินการ',
  fixRequestWaitTab: 'กำลังดำเนินการ',
  fixRequestFinishedTab: 'ดำเนินการแล้ว',
  fixRequestDetailTitle: 'ข้อมูลคำขอแจ้งซ่อม',
  workOrderCreateTitle: 'ออกใบงาน',
  workOrderUpdateTitle: 'อัปเดตใบงาน',
  parcelTab: 'พัสดุ',
  parcelListTitle: 'รายการพัสดุ',
  parcelCalendarTitle: 'เลือกวันที่',
  parcelCreateTitle: 'เพิ่มรายการพัสดุ',
  selectRoomTitle: 'เลือกห้อง',
  selectRecipientTitle: 'เลือกผู้รับ',
  bookingTab: 'ส่วนกลาง',
  bookingHomeTitle: 'พื้นที่ส่วนกลาง',
  bookingCalendarTab: 'ปฏิทิน',
  bookingRequestsTab: 'คำร้อง',
  profileTitle: 'ข้อมูลของฉัน',
  phoneInfoTitle: 'ข้อมูลเบอร์โทรศัพท์',
  changePasswordTitle: 'เปลี่ยนรหัสผ่าน',
  /** The side of a split stack while no conversation is open. */
  splitEmpty: 'เลือกรายการทางซ้ายเพื่อเปิดการสนทนา',
});
