import { defineTexts } from '../shell/texts/catalogue';

/** The texts of the booking screens. */
export const bookingTexts = defineTexts('booking', {
  /** The calendar's date line of a day: "วันศุกร์ที่ 5 มีนาคม 2564" (Buddhist-era year). */
  calendarDayLine: ({
    weekday,
    day,
    month,
    year,
  }: {
    weekday: string;
    day: number;
    month: string;
    year: number;
  }) => `วัน${weekday}ที่ ${day} ${month} ${year}`,
  /** November on the date line, as the booking office spells it. */
  bookingNovember: 'พฤษจิกายน',
  // Statuses, and the filter menus of the request list.
  confirmed: 'ยืนยันแล้ว',
  unconfirmed: 'ยังไม่ยืนยัน',
  void: 'ยกเลิก',
  overDue: 'เกินกำหนด',
  used: 'ใช้งานแล้ว',
  anyStatus: 'ทั้งหมด',
  anyTime: 'ทุกเวลา',
  oneDay: '1 วัน',
  oneWeek: '1 สัปดาห์',
  oneMonth: '1 เดือน',
  threeMonths: '3 เดือน',
  showLabel: 'แสดง: ',
  timeLabel: ' เวลา: ',
  statusMenu: ({ choice }: { choice: string }) => `แสดง: ${choice}`,
  periodMenu: ({ choice }: { choice: string }) => `เวลา: ${choice}`,
  /** Before a booking's day in the request rows, after the facility's name. */
  rowDayPrefix: ' วัน',
  // The calendar.
  bookedDay: 'มีการจอง',
  selectedDay: 'เลือกอยู่',
  /** A chosen day that has no bookings. */
  noBookings: 'ไม่มีการจองในวันที่เลือก',
  // The booking detail.
  region: 'คำร้อง',
  cover: 'ภาพสถานที่',
  bookerSection: 'ผู้ทำรายการ',
  booker: 'ผู้จอง',
  rightOf: 'ใช้สิทธิ์จองโดย',
  phone: 'เบอร์โทรติดต่อ',
  bookingSection: 'รายละเอียดการจอง',
  dayPrefix: 'วันที่:วัน',
  people: ({ count }: { count: string | number }) => `ผู้เข้าร่วมใช้งาน: ${count} คน`,
  noteSection: 'หมายเหตุ',
  costSection: 'รายละเอียดค่าใช้จ่าย',
  commonFee: 'ค่าบริการส่วนกลาง',
  cleaningFee: 'ค่าบริการทำความสะอาด',
  vat: 'ภาษีมูลค่าเพิ่ม',
  zeroBaht: '0 บาท',
  total: 'รวมทั้งหมด',
});
