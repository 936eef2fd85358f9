import { defineTexts } from './catalogue';

// The start's own translation tables, in Thai and English: they answer `t('login.login')` and
// `t('parcel.parcel')` before any feature's catalogue has loaded.
defineTexts('login', { login: 'เข้าสู่ระบบ' }, { en: { login: 'Login' } });
defineTexts('parcel', { parcel: 'ทำรายการพัสดุ' }, { en: { parcel: 'Parcel' } });
