// The app's colours. Screens name a colour by what it is for (`colors.textDim`), never by its
// value: the values live here alone, and a lint rule (lint/colourLiterals.js) refuses colour
// literals anywhere else. `swatch` holds the few hues; `colors` gives them their roles.

/** The hues. Not for screens: pick the role in `colors`, or add one there. */
const swatch = {
  navy: 'rgb(33, 40, 48)',
  slate: 'rgb(70, 78, 88)',
  white: 'rgb(255, 255, 255)',
  black: 'rgb(0, 0, 0)',
  charcoal: 'rgb(38, 38, 35)',
  blue: 'rgb(19, 144, 221)',
  deepBlue: 'rgb(15, 118, 184)',
  inkBlue: 'rgb(13, 112, 176)',
  blueWash: 'rgb(235, 242, 250)',
  red: 'rgb(226, 69, 88)',
  // White text on it reads at 5:1 (on `red`, 4:1).
  deepRed: 'rgb(205, 50, 70)',
  green: 'rgb(46, 160, 67)',
  leaf: 'rgb(111, 164, 44)',
  grey50: 'rgb(245, 246, 248)',
  grey100: 'rgb(235, 237, 239)',
  grey200: 'rgb(225, 228, 232)',
  grey300: 'rgb(210, 214, 218)',
  grey400: 'rgb(200, 204, 209)',
  grey500: 'rgb(160, 165, 170)',
  grey600: 'rgb(150, 155, 160)',
  grey700: 'rgb(120, 125, 130)',
  grey750: 'rgb(105, 110, 115)',
  grey800: 'rgb(90, 95, 100)',
} as const;

/** Every colour of the app, by role. */
export const colors = {
  // Surfaces
  /** The dark screens: start-up, sign-in, the profile. */
  background: swatch.navy,
  /** Light screens and the grey behind cards. */
  backgroundLight: swatch.grey50,
  /** Cards, sheets, dialogs, menus, light panels. */
  surface: swatch.white,
  /** A quieter surface on a light one: a round icon button, an empty logo. */
  surfaceDim: swatch.grey100,
  /** A raised surface on the dark background: behind a photo while it loads. */
  surfaceOnDark: swatch.slate,
  /** Text fields and empty logos on the dark background. */
  fieldOnDark: 'rgba(255, 255, 255, 0.12)',
  /** Dims what is behind a dialog, a sheet or a busy photo. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** The grey veil behind the parcel receive sheet. */
  sheetVeil: 'rgba(128, 128, 128, 0.7)',
  /** Over the last photo of a parcel list row, under the count of the photos not shown. */
  thumbnailVeil: 'rgba(0, 0, 0, 0.7)',
  /** Behind the tracking number scanner sheet. */
  scannerVeil: 'rgba(0, 0, 0, 0.9)',
  /** Behind the full-screen image viewer. */
  viewerBackground: 'rgba(0, 0, 0, 0.92)',
  /** The viewer's floating controls. */
  viewerControl: 'rgba(40, 40, 40, 0.8)',
  /** Behind a passing notice at the foot of the app (a save being checked). */
  noticeBackground: 'rgba(33, 40, 48, 0.92)',
  /** Behind a camera picture. */
  mediaBackground: swatch.black,

  // Header and tab bars
  headerBackground: swatch.navy,
  headerBackgroundLight: swatch.grey100,
  /** Titles, icons and the back arrow on the dark header. */
  headerTint: swatch.white,
  tabBarBackground: swatch.navy,
  tabActive: swatch.white,
  tabInactive: swatch.grey400,
  /** A top tab's label while another tab is shown. */
  topTabInactive: 'rgba(255, 255, 255, 0.5)',
  /** The shadow under a top tab strip (as the tab strip's library draws it on the web). */
  topTabShadow: 'rgba(0, 0, 0, 0.1)',

  // Text
  /** Text on light surfaces. */
  text: swatch.navy,
  /** Secondary text on light surfaces: a dialog's lines, a failure line. */
  textDim: swatch.grey800,
  /** Hints, times, a cancel caption. */
  textFaint: swatch.grey750,
  /** Days outside the month, controls that cannot be used. */
  textDisabled: 'rgb(190, 193, 197)',
  /** Text and icons on the dark background, the tint, the danger red and pictures. */
  textOnDark: swatch.white,
  /** Secondary text and icons on the dark background. */
  textOnDarkDim: swatch.grey400,
  placeholder: swatch.grey600,
  placeholderOnDark: 'rgba(255, 255, 255, 0.6)',

  // Lines
  border: swatch.grey300,
  separator: swatch.grey200,
  /** Rings and outlines on the dark background. */
  borderOnDark: swatch.grey600,
  separatorOnDark: 'rgba(255, 255, 255, 0.25)',

  // Accents
  /** Buttons, links, the chosen tab, a check mark. */
  tint: swatch.blue,
  /**
   * A filled button whose label is white body-size text: white on it reads at 4.9:1 (on the
   * tint, 3.5:1, too faint for text of that size), and it stands out from the dark background at
   * 3:1.
   */
  tintFilled: swatch.deepBlue,
  /** The tint as small text on a light surface (a link, "โหลดใหม่"): 4.9:1 on the palest grey. */
  tintText: swatch.inkBlue,
  /** A chosen row, a pressed day. */
  tintWash: swatch.blueWash,
  /** The list row of the record open beside the list on a wide screen. */
  rowOpen: swatch.blueWash,
  /** Secondary buttons ("ยกเลิก"). */
  neutral: swatch.grey500,
  /** The buttons of the photo source menu. */
  neutralDark: swatch.grey700,
  /** Badges, destructive actions, refusals. */
  danger: swatch.red,
  /** A count badge (a row's unread count, a tab's), white text of 10-12 px on it. */
  countBadge: swatch.deepRed,
  success: swatch.green,
  /**
   * The "สำเร็จ" chip of a room closed as done, under white text (2.99:1: no size of white text
   * reaches 3:1 on it).
   */
  statusFinished: swatch.leaf,

  /** A write kept on the device until the server can be reached: its mark and count. */
  queued: 'rgb(138, 82, 0)',
  /** Behind the mark of a write waiting to be sent, and of a list shown from its kept copy. */
  queuedWash: 'rgb(255, 243, 220)',
  /** A parcel still waiting to be collected (its status text). */
  statusWaiting: 'rgb(247, 177, 62)',
  /** Under the hand-out camera: why a scanned code opened nothing. */
  scanNote: 'rgb(247, 177, 62)',
  /** The band under the hand-out camera, behind its hint. */
  scanBand: 'rgb(30, 30, 30)',

  /** The booking calendar's arrows, month title, day numbers and the dots of booked days. */
  bookingCalendarInk: swatch.charcoal,

  // Booking statuses, and the cost block's total.
  bookingConfirmed: 'rgb(104, 221, 110)',
  /** A booking that waits on someone: not yet confirmed. */
  bookingUnconfirmed: 'rgb(255, 189, 45)',
  /** A booking cancelled or overdue. */
  bookingVoid: 'rgb(244, 56, 83)',
  bookingUsed: 'rgb(179, 179, 179)',
  bookingTotal: 'rgb(50, 116, 222)',

  // Couriers: the brand colours of the registration form's courier tiles.
  courierThaiPost: 'rgb(227, 30, 36)',
  courierKerry: 'rgb(245, 130, 32)',
  courierFlash: 'rgb(255, 204, 0)',
  courierJT: 'rgb(215, 25, 32)',
  courierNinjaVan: 'rgb(193, 18, 54)',
  courierDhl: 'rgb(255, 204, 0)',
  courierShopee: 'rgb(238, 77, 45)',
  courierBest: 'rgb(0, 84, 166)',
  courierScg: 'rgb(0, 122, 61)',
  courierLazada: 'rgb(15, 20, 110)',
  /** The local delivery rider's tile. */
  courierRider: 'rgb(90, 100, 110)',
  /** The tile of any other courier. */
  courierOther: 'rgb(120, 126, 134)',
  shadow: swatch.black,

  // Drawing
  /** The strokes of a signature. */
  ink: swatch.black,
  /** The paper a signature is drawn and saved on. */
  paper: swatch.white,
} as const;

export type ColorName = keyof typeof colors;
