import { raqamlar } from '../../core/format';
import { matn as matnQiymat, sanaOqi } from '../../core/oqi';

export const KOD_UZUNLIK = 6;
/** 998 + operator + seven digits. */
export const TELEFON_RAQAMLAR = 12;
export const SORASH_ORALIQ = 2_000;
/** Wait before another code may be asked when the server does not say. */
export const QAYTA_YUBORISH_BOSHLANGICH = 60;

/** Seconds as m:ss for the resend countdown: 45 → 0:45, 75 → 1:15. */
export function daqiqaSoniya(s: number): string {
  const n = Math.max(0, Math.ceil(s));
  return `${Math.floor(n / 60)}:${String(n % 60).padStart(2, '0')}`;
}

/** Telegram user name as typed: without "@" and blanks, which are not part of it. */
export function telegramFiltr(matn: string): string {
  return matn.replace(/[@\s]/g, '');
}
/** About five minutes of polling at 2 s. */
export const SORASH_CHEGARA = 150;

/** Code field input: a pasted "Kod: 123 456" keeps its six digits. */
export function kodFiltr(matn: string): string {
  return raqamlar(matn).slice(0, KOD_UZUNLIK);
}

export { matnQiymat };

/** Day.month.year without leading zeros: 5.3.1990. */
export function sanaQisqa(d: Date): string {
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
}

/** Local calendar date as 1990-03-05 (never through UTC, which can shift the day). */
export function sanaIso(d: Date): string {
  const ikki = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${ikki(d.getMonth() + 1)}-${ikki(d.getDate())}`;
}

export interface AnketaMaydonlar {
  ism: string;
  familiya: string;
  email: string;
  telegram: string;
  manzil: string;
}

export function anketaBoshlangich(mijoz: Record<string, unknown> | null | undefined): {
  maydonlar: AnketaMaydonlar;
  sana: Date | null;
} {
  const m = mijoz ?? {};
  return {
    maydonlar: {
      ism: matnQiymat(m.firstName),
      familiya: matnQiymat(m.lastName),
      email: matnQiymat(m.email),
      telegram: telegramFiltr(matnQiymat(m.telegramUsername)),
      manzil: matnQiymat(m.address),
    },
    sana: sanaOqi(m.birthDate),
  };
}

/**
 * The PUT body: both names always; the optional fields only when filled, so an emptied
 * field is left as it is on the server rather than cleared.
 */
export function anketaTanasi(f: AnketaMaydonlar, sana: Date | null): Record<string, string> {
  const tana: Record<string, string> = { firstName: f.ism.trim(), lastName: f.familiya.trim() };
  const ixtiyoriy: [string, string][] = [
    ['email', f.email],
    ['telegramUsername', telegramFiltr(f.telegram)],
    ['address', f.manzil],
  ];
  for (const [kalit, qiymat] of ixtiyoriy) {
    const t = qiymat.trim();
    if (t) tana[kalit] = t;
  }
  if (sana) tana.birthDate = sanaIso(sana);
  return tana;
}
