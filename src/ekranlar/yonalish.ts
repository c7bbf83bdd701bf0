import type { NavigatorScreenParams, PartialState, NavigationState } from '@react-navigation/native';
import { HavolaTuri, havolaAjrat } from '../core/havola';

/** Tabs of the shell. */
export type QobiqParamList = {
  Katalog: undefined;
  Sevimlilar: undefined;
  Savat: undefined;
  Profil: undefined;
};

/** Pages pushed on the stack above the shell. */
export type IlovaParamList = {
  Qobiq: NavigatorScreenParams<QobiqParamList> | undefined;
  /** `oldindan`: the card's product JSON, drawn while the full product loads. */
  Tovar: { id: string; oldindan?: Record<string, unknown> };
  /** The catalog with a ready query: a product's compatible car, or engine oils from the analysis. */
  KatalogSahifa: { mashina?: string; toifa?: string };
  Skaner: undefined;
  Kirish: undefined;
  /** `birinchi`: right after a first sign-in (a client without a name). */
  Anketa: { birinchi?: boolean } | undefined;
  /** The server's answer to the new order (the placed order). */
  Qabul: { buyurtma: Record<string, unknown> };
  Buyurtmalar: { tab?: 'onlayn' | 'dokon' } | undefined;
  Buyurtma: { id: string };
  /** `kod`: a tracking code from a link; `raqam`: an order number to fill in. */
  Kuzatuv: { kod?: string; raqam?: string } | undefined;
  Solishtir: undefined;
  Hisob: undefined;
  Xarid: { id: string };
  /** The receipt object as the receipt page loaded it. */
  QaytarishSorov: { xarid: Record<string, unknown> };
  Qaytarishlar: undefined;
};

export type SahifaNomi = keyof IlovaParamList;

/** Pages that exist in this build; links to the others open the shell. */
export const mavjudSahifalar = new Set<SahifaNomi>(['Qobiq', 'Tovar', 'Buyurtmalar', 'Buyurtma', 'Kuzatuv']);

type Holat = PartialState<NavigationState>;

const QOBIQ: Holat = { routes: [{ name: 'Qobiq' }] };

/** Every route name goes through havolaAjrat; anything it does not accept shows the shell. */
export function yoldanHolat(yol: string): Holat {
  const h = havolaAjrat(yol);
  if (!h) return QOBIQ;
  let sahifa: { name: SahifaNomi; params?: object };
  switch (h.turi) {
    case HavolaTuri.tovar:
      sahifa = { name: 'Tovar', params: { id: h.qiymat } };
      break;
    case HavolaTuri.buyurtmalar:
      sahifa = { name: 'Buyurtmalar', params: { tab: 'onlayn' } };
      break;
    case HavolaTuri.buyurtma:
      sahifa = { name: 'Buyurtma', params: { id: h.qiymat } };
      break;
    case HavolaTuri.kuzatuv:
      sahifa = { name: 'Kuzatuv', params: { kod: h.qiymat } };
      break;
  }
  if (!mavjudSahifalar.has(sahifa.name)) return QOBIQ;
  return { routes: [{ name: 'Qobiq' }, sahifa], index: 1 } as Holat;
}

/** The inverse of yoldanHolat, so the browser's address bar follows the open page. */
export function holatdanYol(holat: {
  routes: readonly { name: string; params?: object }[];
  index?: number;
}): string {
  const r = holat.routes[holat.index ?? holat.routes.length - 1];
  const p = (r?.params ?? {}) as Record<string, unknown>;
  const qism = (v: unknown) => encodeURIComponent(String(v ?? ''));
  switch (r?.name) {
    case 'Tovar':
      return `/product/${qism(p.id)}`;
    case 'Buyurtmalar':
      return '/orders';
    case 'Buyurtma':
      return `/orders/${qism(p.id)}`;
    case 'Kuzatuv':
      return p.kod ? `/kuzatuv/${qism(p.kod)}` : '/';
    default:
      return '/';
  }
}
