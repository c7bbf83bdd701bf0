import type { NavigatorScreenParams, PartialState, NavigationState } from '@react-navigation/native';
import { HavolaTuri, havolaAjrat, idMi, yolQismlari } from '../core/havola';
import { toliqMatn } from '../core/oqi';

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
  /** The receipt object as the receipt page loaded it; after a reload only its `id`. */
  QaytarishSorov: { xarid?: Record<string, unknown>; id?: string };
  Qaytarishlar: undefined;
};

export type SahifaNomi = keyof IlovaParamList;

/** Pages that exist in this build; links to the others open the shell. */
export const mavjudSahifalar = new Set<SahifaNomi>([
  'Qobiq',
  'Tovar',
  'Buyurtmalar',
  'Buyurtma',
  'Kuzatuv',
  'Kirish',
  'Anketa',
  'Solishtir',
  'Hisob',
  'Qaytarishlar',
  'Xarid',
  'QaytarishSorov',
  'KatalogSahifa',
]);

type Sahifa = { name: SahifaNomi; params?: object };

/** The web build's own addresses of the other pages, so a reload keeps the page that was open. */
function _ichkiSahifa(yol: string): Sahifa | null {
  const q = yolQismlari(yol);
  if (!q) return null;
  const [bosh, id, oxiri] = q.bolaklar;
  const n = q.bolaklar.length;
  const yakka: Record<string, SahifaNomi> = {
    kirish: 'Kirish',
    anketa: 'Anketa',
    solishtir: 'Solishtir',
    hisob: 'Hisob',
    qaytarishlar: 'Qaytarishlar',
    kuzatuv: 'Kuzatuv',
  };
  if (n === 1 && Object.hasOwn(yakka, bosh)) return { name: yakka[bosh] };
  if (bosh === 'xaridlar') {
    if (n === 1) return { name: 'Buyurtmalar', params: { tab: 'dokon' } };
    if (!idMi(id)) return null;
    if (n === 2) return { name: 'Xarid', params: { id } };
    if (n === 3 && oxiri === 'qaytarish') return { name: 'QaytarishSorov', params: { id } };
    return null;
  }
  if (bosh === 'katalog' && n === 1) {
    const mashina = q.query.get('mashina');
    const toifa = q.query.get('toifa');
    const p = { mashina: idMi(mashina) ? mashina : undefined, toifa: idMi(toifa) ? toifa : undefined };
    return p.mashina || p.toifa ? { name: 'KatalogSahifa', params: p } : null;
  }
  return null;
}

type Holat = PartialState<NavigationState>;

const QOBIQ: Holat = { routes: [{ name: 'Qobiq' }] };

/** Every route name goes through havolaAjrat; anything it does not accept shows the shell. */
export function yoldanHolat(yol: string): Holat {
  const h = havolaAjrat(yol);
  if (!h) {
    const ichki = _ichkiSahifa(yol);
    return ichki ? ({ routes: [{ name: 'Qobiq' }, ichki], index: 1 } as Holat) : QOBIQ;
  }
  let sahifa: Sahifa;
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
      return p.tab === 'dokon' ? '/xaridlar' : '/orders';
    case 'Buyurtma':
      return `/orders/${qism(p.id)}`;
    case 'Kuzatuv':
      return p.kod ? `/kuzatuv/${qism(p.kod)}` : '/kuzatuv';
    case 'Kirish':
      return '/kirish';
    case 'Anketa':
      return '/anketa';
    case 'Solishtir':
      return '/solishtir';
    case 'Hisob':
      return '/hisob';
    case 'Qaytarishlar':
      return '/qaytarishlar';
    case 'Xarid':
      return `/xaridlar/${qism(p.id)}`;
    case 'QaytarishSorov': {
      const x = p.xarid as Record<string, unknown> | undefined;
      return `/xaridlar/${qism(p.id ?? x?.id)}/qaytarish`;
    }
    case 'KatalogSahifa': {
      const s = [p.mashina && `mashina=${qism(p.mashina)}`, p.toifa && `toifa=${qism(p.toifa)}`];
      return `/katalog?${s.filter(Boolean).join('&')}`;
    }
    case 'Qabul': {
      // the accepted page lives on its answer, which a reload cannot bring back; the order's
      // tracking (anyone) or its own page (a client) shows the same order after one
      const b = (p.buyurtma ?? {}) as Record<string, unknown>;
      const kod = toliqMatn(b.kuzatuvKodi);
      if (kod) return `/kuzatuv/${qism(kod)}`;
      return b.id != null ? `/orders/${qism(b.id)}` : '/';
    }
    default:
      return '/';
  }
}
