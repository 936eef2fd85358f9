import { defineTexts } from '../shell/texts/catalogue';

/** The texts of the parcel screens: the list, registration, a room's parcels and the hand-out. */
export const parcelTexts = defineTexts('parcels', {
  // A room's parcels.
  detailTitle: 'รายละเอียดรายการพัสดุ',
  selectParcels: 'เลือกพัสดุ',
  erase: 'ลบ',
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
  /** The action bar pressed with no parcel ticked (under "ผิดพลาด!"). */
  tickFirst: 'กรุณาเลือกพัสดุ',
  // The receive sheet.
  signatureTitle: 'ลายเซ็น',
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
  // The room and recipient pickers.
  roomPlaceholder: 'กรุณาระบุห้อง',
  pickerLoading: 'Loading...',
  recipientPlaceholder: 'กรุณาระบุชื่อผู้รับ',
  tracking: 'เลข Tracking',
  scanTracking: 'สแกนเลข Tracking',
  deliveredBy: 'จัดส่งโดย',
  otherCourier: 'ระบุ ผู้จัดส่ง',
  kind: 'ลักษณะพัสดุ',
  otherKind: 'ระบุ ลักษณะพัสดุ',
  specify: 'ระบุ',
  save: 'บันทึก',
  attachPhoto: 'แนบรูปภาพ',
  viewPhoto: 'ดูรูปภาพ',
  removePhoto: 'ลบรูปภาพ',
  incompleteTitle: 'ผิดพลาด!',
  incompleteMessage: 'กรุณากรอกข้อมูลให้ครบถ้วน',
  createRefused: 'กรุณาตรวจสอบอีกครั้ง',
  // The confirmation of a registered parcel.
  createdTitle: 'เพิ่มรายการพัสดุเรียบร้อย',
  /** The same, for a registration kept on the device until the server can be reached. */
  queuedTitle: 'บันทึกไว้ในเครื่องแล้ว รอส่ง',
  queuedLine: 'ยังติดต่อระบบไม่ได้ จะส่งรายการนี้ให้เองเมื่อติดต่อได้',
  // The desk's writes in the outbox, in words.
  outboxCreate: ({ tracking, room, name }: { tracking: string; room: string; name: string }) =>
    `ลงทะเบียนพัสดุ ${tracking}${room ? ` ห้อง ${room}` : ''}${name ? ` ผู้รับ ${name}` : ''}`,
  outboxReceive: ({ labels, room, name }: { labels: string; room: string; name: string }) =>
    `จ่ายพัสดุ ${labels}${room ? ` ห้อง ${room}` : ''}${name ? ` ให้ ${name}` : ''}`,
  outboxCancel: ({ labels, room }: { labels: string; room: string }) =>
    `ยกเลิกพัสดุ ${labels}${room ? ` ห้อง ${room}` : ''}`,
  /** A parcel's row while a hand-out or cancel of it waits in the outbox. */
  rowWaiting: 'รอส่ง',
  /** A parcel's page while its hand-out waits in the outbox. */
  handOutWaiting: 'รอส่ง: บันทึกการจ่ายพัสดุนี้ไว้ในเครื่องแล้ว จะส่งให้เองเมื่อติดต่อระบบได้',
  /** A refusal the outbox cannot put in other words. */
  outboxRefused: 'ระบบไม่รับรายการนี้',
  createdTracking: 'Tracking',
  createdDocNumber: 'ลำดับ',
  backToList: 'กลับหน้าหลัก',
  // Parcel statuses: the status menu's choices, the filter's text once chosen, a row's status.
  statusAll: 'ทั้งหมด',
  statusWaiting: 'ยังไม่มารับ',
  statusCollected: 'มารับแล้ว',
  statusDeleted: 'ลบ',
  /** The deleted parcels' filter, once chosen ("ลบ" in the menu). */
  statusDeletedChosen: 'ยกเลิก',
  statusMenu: ({ status }: { status: string }) => `สถานะ: ${status}`,
  // The parcel list.
  listTitle: 'รายการพัสดุ',
  searchRoom: 'ค้นหาห้อง',
  chooseDay: ({ day }: { day: string }) => `เลือกวันที่ ${day}`,
  roomColumn: 'ห้อง',
  countColumn: 'จำนวนพัสดุ',
  emptyDay: 'ไม่มีรายการพัสดุในวันนี้',
  addParcel: 'เพิ่มรายการพัสดุ',
  payParcels: 'จ่ายพัสดุ',
  addParcelButton: '+ เพิ่มรายการพัสดุ',
  payParcelsButton: '- จ่ายพัสดุ',
  /** On the last photo of a row: how many photographed parcels are not shown. */
  morePhotos: ({ count }: { count: number }) => `+${count}`,
  // The hand-out by pickup code or by room.
  scanTitle: 'แสกนพัสดุ',
  scanHint: 'แสกน QR code จากแอปพลิเคชันหรือใบแจ้งรับพัสดุของลูกบ้าน',
  roomNumber: 'เลขที่ห้อง',
  roomNumberButton: ({ room }: { room: string }) => `เลขที่ห้อง ${room}`.trim(),
  findRoom: 'ค้นหา',
  qrMode: 'QR code',
  roomMode: 'บ้านเลขที่',
  // The tracking number scanner.
  trackingScanLine: 'สแกนเลข Tracking',
  trackingScanPurpose: 'เพื่อบันทึกเลขอัตโนมัติ',
});
