import { refuse } from './http';
import { MSG } from './messages';

const OPERATORLAR = new Set([
  '20',
  '33',
  '50',
  '55',
  '61',
  '62',
  '65',
  '66',
  '67',
  '69',
  '70',
  '71',
  '72',
  '73',
  '74',
  '75',
  '76',
  '77',
  '78',
  '79',
  '88',
  '90',
  '91',
  '93',
  '94',
  '95',
  '97',
  '98',
  '99',
]);

/**
 * A phone as the 12 digits 998XXYYYYYYY; nine digits get the country code in front, unless a "+"
 * says they already hold it ("+998 90 1234" is cut short, not the local 99 890 12 34). A "+" after
 * the first digit starts a second number ("+998 +998 90 1234" on the Telegram page): refused.
 */
export function telefon(raw: string | undefined, emptyMessage: string): string {
  const text = raw ?? '';
  let digits = text.replace(/\D/g, '');
  if (digits === '') refuse(400, emptyMessage);
  const first = text.search(/\d/);
  if (text.indexOf('+', first) >= 0) refuse(400, MSG.phoneInvalid);
  if (digits.length === 9 && !text.slice(0, first).includes('+')) digits = `998${digits}`;
  if (digits.length < 12) refuse(400, MSG.phoneShort);
  if (digits.length > 12) refuse(400, MSG.phoneLong);
  if (!digits.startsWith('998') || !OPERATORLAR.has(digits.slice(3, 5))) refuse(400, MSG.phoneInvalid);
  return digits;
}

export function email(raw: string): string {
  const v = raw.trim();
  if (v.length > 100 || !/^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)*\.[A-Za-z]{2,}$/.test(v)) refuse(400, MSG.email);
  return v;
}

export function birthDate(raw: string, today: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(raw.trim());
  if (!m) refuse(400, MSG.birthDate);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  // Date.UTC rolls impossible days over: 2025-02-29 becomes 1 March, so reading the parts back
  // exposes it.
  const back = new Date(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d)
    refuse(400, MSG.birthDate);
  if (y < 1900 || t > today) refuse(400, MSG.birthDate);
  return m[0];
}

export function telegramUsername(raw: string): string {
  const v = raw.trim().replace(/^@/, '');
  if (!/^[A-Za-z0-9_]{3,32}$/.test(v)) refuse(400, MSG.invalid);
  return v;
}

/** Free text from a form: trimmed, control characters refused. */
export function plain(raw: string, max: number, message: string = MSG.invalid): string {
  const v = raw.trim();
  // Tab, line feed and carriage return are left out of the refused range, so text of several lines
  // passes.
  if (v.length > max || /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(v)) refuse(400, message);
  return v;
}
