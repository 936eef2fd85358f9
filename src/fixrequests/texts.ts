import { defineTexts } from '../shell/texts/catalogue';

/** The texts of the fix-request lists, room, action bar, work-order forms and detail. */
export const fixRequestTexts = defineTexts('fixrequests', {
  // The captions of a work order, where the lists, the room and the detail show one.
  workDetails: 'รายละเอียดใบงาน',
  technicianInCharge: 'ช่างผู้รับผิดชอบ',
  appointment: 'วัน-เวลาที่นัดหมาย',
  contact: 'ข้อมูลการติดต่อ',
  attached: 'ภาพแนบ',
  showDetails: 'ดูรายละเอียดใบงาน',
  hide: 'ซ่อน',
  viewPhoto: 'ดูรูปภาพ',
  /** The reason a request was rejected or a work cancelled, on the detail of a closed one. */
  rejectReason: 'สาเหตุที่ยกเลิก',
  // The tag of who does the work and where: longer on the lists than on the cards (the blanks
  // are part of the texts).
  tagInHouseList: 'ช่างโครงการ',
  tagOutsideList: 'ช่างภายนอกโครงการ',
  tagInHouseCard: 'ช่างโครงการ ',
  tagOutsideCard: 'ช่างภายนอก ',
  tagUnitList: ' | ภายในห้องพัก',
  tagHouseList: ' | ภายในบ้าน ',
  tagUnitCard: '| ภายในห้องพัก',
  tagHouseCard: '| ภายในบ้าน',
  // The room.
  workOrderCreated: 'ใบงานได้ถูกสร้างขึ้นแล้ว',
  // The action bar.
  issue: 'ออกใบงาน',
  reject: 'ปฏิเสธงาน',
  closeWork: 'ปิดงาน',
  cancelWork: 'ยกเลิกงาน',
  reasonSheetTitle: 'ระบุสาเหตุที่ยกเลิก',
  closeQuestion: 'คุณต้องการปิดงานใช่หรือไม่',
  /** The success alert of the action bar and the update ("!" as these screens always had it). */
  savedBang: 'บันทึกสำเร็จ!',
  // What the server said happened at another desk, under "บันทึกไม่สำเร็จ!".
  closedAsFinished: 'คำขอแจ้งซ่อมนี้ถูกปิดงานไปแล้ว',
  closedAsRejected: 'คำขอแจ้งซ่อมนี้ถูกยกเลิกไปแล้ว',
  closedElsewhere: 'คำขอแจ้งซ่อมนี้ถูกปิดไปแล้ว',
  // The detail.
  update: 'อัปเดตใบงาน',
  // The work-order forms.
  workSheetName: 'ชื่อใบงาน',
  fixType: 'ประเภทงาน',
  positionArea: 'พื้นที่งาน',
  technician: 'ช่างผู้ดำเนินงาน',
  technicianName: 'ระบุช่างโครงการ / เบอร์โทร',
  moreMessage: 'ข้อความเพิ่มเติม',
  message: 'ข้อความ',
  pictures: 'รูปภาพ',
  attachPicture: 'แนบรูปภาพ',
  removePicture: 'ลบรูปภาพ',
  confirm: 'ยืนยัน',
  dateCaption: 'วันที่',
  timeCaption: 'เวลา',
  startTime: 'เวลาเริ่ม',
  endTime: 'เวลาสิ้นสุด',
  repair: 'ซ่อมแซม',
  renovate: 'ต่อเติม',
  demolish: 'อื่นๆ',
  roomArea: 'ห้องพักอาศัย',
  maintenanceArea: 'พื้นที่ส่วนกลาง',
  inHouse: 'ช่างในโครงการ',
  outSource: 'ช่างนอกโครงการ',
  missingTitle: 'ผิดพลาด!',
  missingMessage: 'กรุณากรอกข้อมูลให้ครบถ้วน',
  endBeforeStart: 'เวลาสิ้นสุดต้องไม่ก่อนเวลาเริ่ม',
  /** A refused update answer ("ok" false), under "บันทึกไม่สำเร็จ!". */
  checkAgain: 'กรุณาตรวจสอบอีกครั้ง',
  /** A text the server found too long, under "บันทึกไม่สำเร็จ!". */
  tooLong: ({ label, limit }: { label: string; limit: number }) =>
    `${label}ต้องมีไม่เกิน ${limit} ตัวอักษร`,
  // The lists.
  emptyOpen: 'ไม่มีรายการแจ้งซ่อมในขณะนี้',
  emptyWait: 'ไม่มีรายการแจ้งซ่อมที่กำลังดำเนินการ',
  emptyFinish: 'ไม่มีรายการแจ้งซ่อมที่ดำเนินการแล้ว',
});
