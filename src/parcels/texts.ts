import { defineTexts } from '../shell/texts/catalogue';

/** The texts of the parcel screens: the list, registration, a room's parcels and the hand-out. */
export const parcelTexts = defineTexts('parcels', {
  // A room's parcels.
  detailTitle: 'รายละเอียดรายการพัสดุ',
  roomLine: ({ room }: { room: string }) => `ห้อง ${room}`,
  docColumn: 'ลำดับ',
  statusColumn: 'สถานะ',
  noParcels: 'ไม่มีรายการพัสดุ',
  received: 'มารับแล้ว',
  cancelParcel: 'ยกเลิก',
  deleteTicked: 'ลบ',
  tickParcel: ({ label }: { label: string }) => `เลือกพัสดุ ${label}`,
  parcelPhoto: ({ label }: { label: string }) => `รูปพัสดุ ${label}`,
  parcelMenu: ({ label }: { label: string }) => `เมนูพัสดุ ${label}`,
  noDocNumber: '-',
  confirmReceive: 'ยืนยันการรับพัสดุหรือไม่',
  confirmCancel: 'คุณแน่ใจที่จะลบรายการพัสดุ?',
  // The receive sheet.
  receiveTitle: 'ยืนยันว่ามารับของ',
  collectorName: 'ชื่อผู้รับ',
  required: '*',
  collectorMissing: 'กรุณาระบุชื่อผู้รับ',
  pickupDay: 'วันที่มารับ',
  pickupDayButton: ({ day }: { day: string }) => `วันที่มารับ ${day}`,
  pickupTime: 'เวลา',
  pickupTimeButton: ({ time }: { time: string }) => `เวลา ${time}`,
  // Another desk was first: the parcels were no longer waiting (a label '' names "this parcel").
  handedOutElsewhere: ({ label, receiver }: { label: string; receiver: string }) =>
    `${label ? `พัสดุ ${label} ` : 'พัสดุนี้'}ถูกจ่ายไปแล้ว${receiver ? ` ผู้มารับ ${receiver}` : ''}`,
  handedOutBy: ({ taker }: { taker: string }) => `จ่ายโดย ${taker}`,
  cancelledElsewhere: ({ label }: { label: string }) =>
    `${label ? `พัสดุ ${label} ` : 'พัสดุนี้'}ถูกยกเลิกไปแล้ว`,
  notWaitingElsewhere: ({ label }: { label: string }) =>
    `${label ? `พัสดุ ${label} ` : 'พัสดุนี้'}ไม่ได้รอรับแล้ว`,
  // The parcel's page and its hand-out.
  infoTitle: 'รายละเอียดพัสดุ',
  handOut: 'ยืนยันว่ามารับของ',
  parcelMissing: 'ไม่พบพัสดุ',
  infoHeading: 'ข้อมูลพัสดุ',
  infoNumber: 'เลขที่',
  infoRecipient: 'ชื่อผู้รับ',
  infoAdded: 'วัน เวลารับเข้าระบบ',
  infoCourier: 'จัดส่งโดย',
  infoTracking: 'เลขพัสดุ',
  infoKind: 'ประเภท',
  infoCollector: 'ชื่อผู้รับของ',
  infoSignature: 'ลายเซ็นผู้รับ',
  infoPhoto: 'รูปพัสดุ',
  handedOutTitle: 'จ่ายพัสดุ ',
  handedOutNumber: 'ลำดับที่',
  done: 'สำเร็จ',
  // Registration.
  room: 'ห้อง',
  recipient: 'ชื่อผู้รับ',
  chooseRoomFirst: 'กรุณาเลือกห้อง',
  tracking: 'เลข Tracking',
  scanTracking: 'สแกนเลข Tracking',
  deliveredBy: 'จัดส่งโดย',
  otherCourier: 'ระบุ ผู้จัดส่ง',
  kind: 'ลักษณะพัสดุ',
  otherKind: 'ระบุ ลักษณะพัสดุ',
  specify: 'ระบุ',
  save: 'บันทึก',
  incompleteTitle: 'ผิดพลาด!',
  incompleteMessage: 'กรุณากรอกข้อมูลให้ครบถ้วน',
  createRefused: 'กรุณาตรวจสอบอีกครั้ง',
  // The confirmation of a registered parcel.
  createdTitle: 'เพิ่มรายการพัสดุเรียบร้อย',
  createdTracking: 'Tracking',
  createdDocNumber: 'ลำดับ',
  backToList: 'กลับหน้าหลัก',
});
