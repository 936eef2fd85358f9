// The words the server stores for a parcel's courier and kind: the office's own Thai names, shown
// as they are stored and never translated (a tile's value is what a registration sends).

/** The tile of a courier or a kind not in the row: its "ระบุ" field holds the name. */
export const OTHER = 'อื่นๆ';

/** Thailand Post, whose tracking numbers have a form of their own. */
export const THAI_POST = 'ไปรษณีย์ไทย';

/** Couriers, in the order of their tile row; the stored value is also the text shown. */
export const COURIERS = [
  THAI_POST,
  'Kerry Express',
  'flash',
  'J&T Express',
  'Ninja Van',
  'DHL',
  'Shopee',
  'BEST Express',
  'SCG Express',
  'Lazada Express',
  'Delivery',
  OTHER,
] as const;

/** Parcel kinds by what they are. */
export const KIND = {
  letter: 'ซองจดหมาย/เอกสาร',
  smallEnvelope: 'ซองขนาดเล็ก',
  mediumEnvelope: 'ซองขนาดกลาง',
  largeEnvelope: 'ซองขนาดใหญ่',
  smallBox: 'กล่องขนาดเล็ก',
  mediumBox: 'กล่องขนาดกลาง',
  largeBox: 'กล่องขนาดใหญ่',
  other: OTHER,
} as const;

/** Parcel kinds, in the order of their row. */
export const KINDS = [
  KIND.letter,
  KIND.smallEnvelope,
  KIND.mediumEnvelope,
  KIND.largeEnvelope,
  KIND.smallBox,
  KIND.mediumBox,
  KIND.largeBox,
  KIND.other,
] as const;
