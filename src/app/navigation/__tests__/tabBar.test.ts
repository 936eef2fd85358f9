/*
 * Checks the tab bar's rules as pure functions: when the bar shows, how the server's answer
 * becomes counts, how a count becomes badge text, and how label and badge join into a spoken name.
 * Tabs come from the real registry, so changing a tab's routes or badge there can change these
 * results.
 */
import { registry } from '../registry';
import {
  badgeText,
  countsFromAnswer,
  isTabBarVisible,
  tabBarHidingRoutes,
  tabName,
  tabsOf,
} from '../tabBar';

const tabs = registry.routes.App;
const hiding = tabBarHidingRoutes(tabs);
const badgeOf = (name: string) => tabsOf(tabs).find((entry) => entry.name === name)?.tab.badge;

describe('isTabBarVisible', () => {
  it.each([
    ['Complaint', undefined, true],
    ['Complaint', 'complaintHome', true],
    ['Complaint', 'ComplaintChatRoom', false],
    ['Complaint', 'ComplaintDetail', false],
    ['FixRequest', 'fixRequestHome', true],
    ['FixRequest', 'FixRequestChatRoom', false],
    ['FixRequest', 'FixRequestDetail', false],
    ['FixRequest', 'FixRequestCreate', true],
    ['FixRequest', 'FixRequestUpdate', true],
    ['Parcel', 'ParcelDetail', true],
    ['Parcel', 'Signature', true],
    ['Bookin', 'BookingInfo', true],
  ])('%s with %s on top → %s', (tab, route, visible) => {
    // Visibility depends on the top route alone; undefined, when a tab has no nested state yet,
    // leaves the bar visible.
    expect(isTabBarVisible(hiding, route)).toBe(visible);
    expect(tab in tabs.routes).toBe(true);
  });
});

describe('badges', () => {
  it.each([
    [{ countContactJuristicApp: { countComplaint: 3, countFixRequest: 7 } }, 3, 7],
    [{ countContactJuristicApp: { countComplaint: null, countFixRequest: 2 } }, 0, 2],
    [{ countContactJuristicApp: null }, 0, 0],
    [{}, 0, 0],
  ])('counts of %j', (answer, complaint, fixRequest) => {
    // A null or absent value at either level counts as 0, and one null count leaves the other
    // intact: null and 2 give 0 and 2.
    expect(countsFromAnswer(answer)).toEqual({
      count_complaint: complaint,
      count_fix_request: fixRequest,
    });
  });

  it.each([
    ['Complaint', 0, null],
    ['Complaint', 5, '5'],
    ['Complaint', 150, '150'],
    ['FixRequest', 0, null],
    ['FixRequest', 99, '99'],
    ['Parcel', 5, null],
    ['Bookin', 5, null],
  ])('%s with count %s shows %s', (tab, count, text) => {
    // Zero yields null, so no empty badge is drawn, and large counts are not capped: 150 stays
    // 150. Parcel and Bookin give null even with 5.
    expect(badgeText(badgeOf(tab), { count_complaint: count, count_fix_request: count })).toBe(
      text,
    );
  });
});

describe('tabName', () => {
  // The badge is drawn above the label (shown under the focused tab): the name reads what is drawn.
  it.each([
    ['ร้องเรียน', '17', false, '17 ร้องเรียน'],
    ['ร้องเรียน', '17', true, '17ร้องเรียน'],
    ['ร้องเรียน', null, true, 'ร้องเรียน'],
    ['พัสดุ', null, false, 'พัสดุ'],
  ])('%s with badge %s (focused: %s) is read %s', (label, badge, focused, name) => {
    // Focus matters only with a badge: it removes the space between number and label.
    expect(tabName(label, badge, focused)).toBe(name);
  });
});
