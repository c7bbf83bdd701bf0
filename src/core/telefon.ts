import { telefon } from './format';

/** Longest text a phone field holds while typed: "+998 90 123 45 67". */
export const TELEFON_UZUNLIK = 17;

/**
 * The 12 digits (998 and nine more) of the one Uzbek number a text means, or null when it means
 * none, more than one, or cannot be told. Blanks, brackets, dashes, words and emoji are ignored.
 * A "+" before the digits makes them international: "+998" and nine more. Without it, nine digits
 * are a local number, unless they start with 998 (a cut "998 90 1234" or the local "99 812 34 56"?
 * refused rather than guessed); "00998…" is the international form. "+998 +998 …" is the field's
 * own "+998 " with a whole number pasted after it.
 */
export function ozbekRaqami(matn: string): string | null {
  let t = matn;
  if (/^\D*998\D*\+\D*998/.test(t)) t = t.replace(/^\D*998/, '');
  const birinchi = t.search(/\d/);
  if (birinchi < 0) return null;
  // a "+" after the first digit starts a second number
  if (t.indexOf('+', birinchi) >= 0) return null;
  const plyus = t.slice(0, birinchi).includes('+');
  let r = t.replace(/\D/g, '');
  if (!plyus) {
    if (r.length === 14 && r.startsWith('00998')) r = r.slice(2);
    if (r.length === 15 && r.startsWith('998998')) r = r.slice(3);
    if (r.length === 9 && !r.startsWith('998')) r = `998${r}`;
  }
  return r.length === 12 && r.startsWith('998') ? r : null;
}

export interface TelefonKirish {
  /** What the field holds now. */
  matn: string;
  /** A paste was refused: the field kept its text and says so. */
  radEtildi: boolean;
}

/** Where the cursor or the selection was in the field before the change. */
export interface Joy {
  start: number;
  end: number;
}

/**
 * The pieces of `yangi` that may be what was inserted into `oldingi`. The cursor says it exactly
 * when it fits the change (it may already stand after the paste, which then does not fit, or fits
 * and reads the same piece); otherwise the change is read from either end, which can differ.
 */
function qoshilgan(oldingi: string, yangi: string, joy?: Joy): string[] {
  if (joy && joy.start >= 0 && joy.start <= joy.end && joy.end <= oldingi.length) {
    const oxiri = yangi.length - (oldingi.length - joy.end);
    if (
      oxiri >= joy.start &&
      yangi.startsWith(oldingi.slice(0, joy.start)) &&
      yangi.endsWith(oldingi.slice(joy.end))
    ) {
      return [yangi.slice(joy.start, oxiri)];
    }
  }
  const n = Math.min(oldingi.length, yangi.length);
  // The same change read two ways: "+998 " + paste at the start shares "+998 " with either end.
  const boshdan = () => {
    let b = 0;
    while (b < n && oldingi[b] === yangi[b]) b++;
    let o = 0;
    while (o < n - b && oldingi[oldingi.length - 1 - o] === yangi[yangi.length - 1 - o]) o++;
    return yangi.slice(b, yangi.length - o);
  };
  const oxirdan = () => {
    let o = 0;
    while (o < n && oldingi[oldingi.length - 1 - o] === yangi[yangi.length - 1 - o]) o++;
    let b = 0;
    while (b < n - o && oldingi[b] === yangi[b]) b++;
    return yangi.slice(b, yangi.length - o);
  };
  const a = boshdan();
  const b = oxirdan();
  return a === b ? [a] : [a, b];
}

/**
 * A phone field's new text from its old one and what the platform hands over. Typing keeps digits,
 * "+" and blanks; a paste (or an autofill) of more than one character becomes the one number it
 * means, written "+998 90 123 45 67", wherever in the field it lands; a paste that means no single
 * Uzbek number is refused and the old text stays: it is never read as some other number.
 */
export function telefonKiritish(oldingi: string, yangi: string, joy?: Joy): TelefonKirish {
  if (yangi === oldingi) return { matn: oldingi, radEtildi: false };
  const qismlar = qoshilgan(oldingi, yangi, joy);
  if (qismlar.every((q) => q.length <= 1)) {
    return { matn: yangi.replace(/[^\d+ ]/g, '').slice(0, TELEFON_UZUNLIK), radEtildi: false };
  }
  const topilgan = new Set(qismlar.map(ozbekRaqami).filter((r): r is string => r != null));
  // two readings giving two numbers: guessing would be turning it into another number
  if (topilgan.size > 1) return { matn: oldingi, radEtildi: true };
  const raqam = topilgan.size === 1 ? [...topilgan][0] : ozbekRaqami(yangi);
  if (raqam == null) return { matn: oldingi, radEtildi: true };
  return { matn: telefon(raqam), radEtildi: false };
}

/** The "last four digits" field: a whole number pasted there gives its own last four, not its first. */
export function oxirgiTortta(matn: string): string {
  const r = ozbekRaqami(matn);
  return r != null ? r.slice(-4) : matn.replace(/\D/g, '').slice(0, 4);
}
