import { defineTexts } from '../shell/texts/catalogue';

/** The texts of the front desk's scanning and finding aids on the parcel screens. */
export const parcelDeskTexts = defineTexts('parcelDesk', {
  // What a scanned code led to, under the hand-out camera.
  codeNotFound: 'ไม่พบพัสดุจาก QR code นี้',
  codeNotPickup: 'QR code นี้ไม่ใช่ QR code รับพัสดุ',
  codeCancelled: 'พัสดุชิ้นนี้ถูกยกเลิกแล้ว',
  codeHandedOut: 'พัสดุชิ้นนี้จ่ายไปแล้ว',
  /** Beside a room's parcel count: how many of them still wait to be collected. */
  waitingCount: ({ count }: { count: number }) => `รอรับ ${count}`,
  // The waiting parcels a search on the parcel list found by tracking number or recipient.
  matchesTitle: 'พัสดุที่รอรับ',
  matchRow: ({ room, name }: { room: string; name: string }) => `ห้อง ${room} · ${name}`,
  /** On the confirmation of a registered parcel: the form again for the next one. */
  registerAnother: 'เพิ่มรายการพัสดุต่อ',
  // The pickup slip.
  printSlip: 'พิมพ์ใบรับพัสดุ',
  slipTitle: 'ใบรับพัสดุ',
  slipRoom: ({ room }: { room: string }) => `ห้อง ${room}`,
  slipRecipient: 'ผู้รับ',
  slipCourier: 'จัดส่งโดย',
  slipDay: 'วันที่รับเข้า',
  print: 'พิมพ์',
  // A tracking number registered before.
  duplicateTitle: 'เลข Tracking นี้มีในระบบแล้ว',
  duplicateMessage: ({ room }: { room: string }) =>
    `ลงทะเบียนไว้แล้วสำหรับห้อง ${room} ต้องการบันทึกซ้ำหรือไม่`,
});
