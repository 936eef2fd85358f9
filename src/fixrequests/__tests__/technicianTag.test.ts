/*
 * Checks technicianTag with a table of work orders, project types and tag forms, each paired with
 * the full expected text. The rows cover both technicians and both kinds of home, and the
 * fallbacks: a missing order or a null technician reads as an outside one, and an unknown project
 * type reads as a house.
 */
import { technicianTag, type TagForm } from '../technicianTag';

describe('technician and area tag', () => {
  it.each<[string, { technician?: string | null } | null, string | null, TagForm, string]>([
    [
      'list, in-house, condominium',
      { technician: 'IN_HOUSE' },
      'CONDOMINIUM',
      'list',
      'ช่างโครงการ | ภายในห้องพัก',
    ],
    [
      'list, outside, condominium',
      { technician: 'OUT_SOURCE' },
      'CONDOMINIUM',
      'list',
      'ช่างภายนอกโครงการ | ภายในห้องพัก',
    ],
    [
      'list, in-house, housing estate',
      { technician: 'IN_HOUSE' },
      'VILLAGE',
      'list',
      'ช่างโครงการ | ภายในบ้าน ',
    ],
    ['list, no work order', null, 'CONDOMINIUM', 'list', 'ช่างภายนอกโครงการ | ภายในห้องพัก'],
    [
      'card, in-house, condominium',
      { technician: 'IN_HOUSE' },
      'CONDOMINIUM',
      'card',
      'ช่างโครงการ | ภายในห้องพัก',
    ],
    [
      'card, outside, housing estate',
      { technician: 'OUT_SOURCE' },
      'VILLAGE',
      'card',
      'ช่างภายนอก | ภายในบ้าน',
    ],
    ['card, no work order, type not loaded', null, null, 'card', 'ช่างภายนอก | ภายในบ้าน'],
    [
      'card, a null technician',
      { technician: null },
      'CONDOMINIUM',
      'card',
      'ช่างภายนอก | ภายในห้องพัก',
    ],
  ])('%s', (_name, order, type, form, tag) => {
    // The match is exact, spaces included: the list's house wording ends in a blank, the card's
    // does not.
    expect(technicianTag(order, type, form)).toBe(tag);
  });
});
