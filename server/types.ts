// Records the server keeps. Catalog records are rebuilt from the seed at every start;
// `Holat` is the changing part, saved to DOKON_DATA_FILE.

export type Stock = 'IN' | 'LOW' | 'OUT';

export interface Daraja {
  minQty: number;
  price: number;
  label: string | null;
}

export interface Tovar {
  id: string;
  name: string;
  unit: string;
  price: number;
  stock: Stock;
  quantity: number;
  article: string | null;
  barcode: string;
  countryCode: string | null;
  brand: string;
  /**
   * Pictures are held as a count, not as paths, so an image address has to be built from something
   * else in the record.
   */
  rasmlar: number; // gallery size; 0 means no picture
  groupName: string | null;
  description: string | null;
  tiers: Daraja[];
  toifa: string;
  bolim: string;
  cars: string[];
  asos: string; // name base, used to find analogues
  sold: number;
  createdAt: string;
  analoglar: string[];
  birga: string[];
  similar: string[];
  // precomputed for search
  qidiruvMatni: string;
  sozlar: string[];
  /**
   * Required even though `article` may be null, so a product with no article still needs a string
   * here.
   */
  artikulIxcham: string;
}

/**
 * Carries no link to the client who wrote it; `pendingReviews` in `Holat` adds a `clientId` to
 * each waiting entry for that.
 */
export interface Sharh {
  id: string;
  productId: string;
  author: string | null;
  rating: number;
  text: string;
  createdAt: string;
}

export interface Punkt {
  id: string;
  nom: string;
  tuman: string;
  tumanKod: string;
  manzil: string;
  telefon: string;
}

export interface Mijoz {
  id: string;
  phone: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  telegramUsername: string | null;
  address: string | null;
  birthDate: string | null;
  imageUrl: string | null;
  registered: boolean;
  debt: number;
  credit: number;
  cashbackBalance: number;
  topFoiz: number;
  cars: string[];
  createdAt: string;
  deletionRequestedAt: string | null;
}

/**
 * Both times are numbers, while the other records store their times as strings, so convert before
 * comparing across records.
 */
export interface Sessiya {
  clientId: string;
  createdAt: number;
  expiresAt: number;
}

/**
 * Holds neither name nor price, so both have to be looked up by `productId` whenever a cart is
 * shown or totalled.
 */
export interface SavatQator {
  productId: string;
  quantity: number;
}

export type BuyurtmaHolati = 'NEW' | 'CONFIRMED' | 'READY' | 'IN_DELIVERY' | 'SHIPPED' | 'CANCELLED';

/**
 * Name, unit and price are held in the line itself, so a saved order stays readable and keeps its
 * sums even if the rebuilt catalog differs.
 */
export interface BuyurtmaQator {
  productId: string;
  name: string;
  unit: string;
  rasm: string | null;
  quantity: number;
  price: number;
  discountPercent: number;
  total: number;
}

export interface Tolov {
  tizim: string;
  summa: number;
  sana: string;
  fiskalId: string | null;
}

/**
 * Only `vaqt` is sure to be present; a reader must cope with an entry whose text, status and place
 * are all null.
 */
export interface LentaHodisa {
  matn: string | null;
  holat: string | null;
  vaqt: string;
  joy: string | null;
}

/**
 * `clientId` may be null but `phone` may not, so the phone is the one contact that every order
 * has, with or without a client record.
 */
export interface Buyurtma {
  id: string;
  number: number;
  clientId: string | null;
  phone: string;
  guestName: string | null;
  createdAt: string;
  status: BuyurtmaHolati;
  deliveryType: 'DELIVERY' | 'PICKUP';
  items: BuyurtmaQator[];
  /**
   * Cannot be null, so the number alone does not tell a fee still to be set from a final one; read
   * it together with `feeLater`.
   */
  deliveryFee: number;
  feeLater: boolean; // delivery fee set later by the operator
  deliveryPayment: 'OLDINDAN' | 'OLGANDA' | null;
  method: string | null;
  carrierNom: string | null;
  region: string | null;
  district: string | null;
  address: string | null;
  landmark: string | null;
  deliveryPhone: string | null;
  punktId: string | null;
  lat: number | null;
  lng: number | null;
  comment: string | null;
  acknowledgedAt: string | null;
  deliveredAt: string | null;
  trackingNumber: string | null;
  lenta: LentaHodisa[];
  tolovlar: Tolov[];
  kuzatuvKodi: string;
}

export interface XaridQator {
  productId: string;
  name: string;
  rasm: string | null;
  quantity: number;
  price: number;
  total: number;
  izohlar: string[];
}

/**
 * Items have no product id, so they can be matched to the lines of a receipt by name only.
 */
export interface Qaytarma {
  number: number;
  total: number;
  items: { name: string; quantity: number }[];
}

export interface Xarid {
  id: string;
  number: number;
  clientId: string;
  date: string;
  retailPoint: string;
  items: XaridQator[];
  discountAmount: number;
  cashbackSpent: number;
  giftCertUsed: number;
  jami: number;
  qarz: number;
  tolovTuri: string;
  cashbackEarned: number;
  fiscal: boolean;
  retailReturns: Qaytarma[];
}

export type QaytarishHolati = 'NEW' | 'APPROVED' | 'DONE' | 'REJECTED';

export interface QaytarishSorov {
  id: string;
  clientId: string;
  saleId: string;
  createdAt: string;
  status: QaytarishHolati;
  items: { productId: string; name: string; quantity: number; price: number }[];
  reason: string;
  staffNote: string | null;
}

/**
 * Two separate amounts and no running balance: a balance has to be summed over the rows.
 */
export interface HisobQator {
  tur: string;
  sana: string;
  oshdi: number;
  kamaydi: number;
}

/**
 * `saqla` fills this with the type found from the bytes, not the declared one. Base64 turns 3
 * bytes into 4 characters, so a 300-byte picture takes 400 characters in the saved state.
 */
export interface Yuklama {
  type: string;
  data: string; // base64
  createdAt: string;
}

export interface Holat {
  /**
   * A literal type, so code that builds a state with another number does not compile.
   */
  version: 1;
  clients: Record<string, Mijoz>;
  sessions: Record<string, Sessiya>; // keyed by the SHA-256 of the token, never the token
  carts: Record<string, SavatQator[]>;
  favourites: Record<string, string[]>;
  orders: Buyurtma[];
  receipts: Xarid[];
  returns: QaytarishSorov[];
  ledger: Record<string, HisobQator[]>;
  pendingReviews: (Sharh & { clientId: string })[];
  stockNotices: {
    productId: string;
    clientId: string | null;
    phone: string | null;
    name: string | null;
    createdAt: string;
  }[];
  partRequests: {
    id: string;
    clientId: string | null;
    matn: string;
    qidiruv: string | null;
    ism: string | null;
    telefon: string | null;
    rasm: string | null;
    aiNom: string | null;
    createdAt: string;
  }[];
  deletionRequests: { clientId: string; sabab: string; createdAt: string }[];
  /**
   * Keyed by the random id that `saqla` also puts in the picture's path; `ochir` cuts the id back
   * out of that path to delete the entry, so key and path must stay in step.
   */
  uploads: Record<string, Yuklama>;
  /**
   * The counters are saved with the records they number; starting them afresh with each process
   * would hand out numbers already in use.
   */
  nextOrderNumber: number;
  nextClient: number;
  nextReturn: number;
}
