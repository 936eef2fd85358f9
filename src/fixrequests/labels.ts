/** The captions of a work order, where the lists, the room and the detail show one. */
export const WORK_DETAILS_LABEL = 'รายละเอียดใบงาน';
export const TECHNICIAN_LABEL = 'ช่างผู้รับผิดชอบ';
export const APPOINTMENT_LABEL = 'วัน-เวลาที่นัดหมาย';
export const CONTACT_LABEL = 'ข้อมูลการติดต่อ';
