import { jsonObyektmi, type Json } from '../../core/api';
import { miqdorTuzat } from '../../core/birlik';
import {
  Daraja,
  darajalarOqi,
  darajaNarxi,
  idOqi,
  ixtiyoriyMatn,
  matnShakli,
  TovarXato,
  type Tovar,
} from '../../core/manba/tovar';
import { son } from '../../core/oqi';

/** One cart line; immutable, a new quantity makes a new line. */
export class SavatQator {
  constructor(
    readonly productId: string,
    readonly name: string,
    readonly unit: string,
    readonly quantity: number,
    /** Retail unit price. */
    readonly chakana: number,
    readonly imageUrl: string | null,
    /** Quantity available, the upper bound of `quantity`; null is unbounded. */
    readonly qoldiq: number | null,
    readonly tiers: readonly Daraja[],
  ) {}

  /** Throws `TovarXato` on a malformed line (not an object, no id, a wrongly typed field). */
  static oqi(j: unknown): SavatQator {
    if (!jsonObyektmi(j)) throw new TovarXato('cart line is not an object');
    const unit = j.unit == null ? 'dona' : matnShakli(j.unit, 'unit');
    return new SavatQator(
      idOqi(j.productId, 'productId'),
      j.name == null ? '' : matnShakli(j.name, 'name'),
      unit,
      // a fraction of a piece kept by an older version counts as a whole one
      miqdorTuzat(unit, son(j.quantity)),
      // Server cart rows carry either key.
      son(j.chakana ?? j.narx),
      ixtiyoriyMatn(j, 'imageUrl'),
      j.qoldiq == null ? null : son(j.qoldiq),
      darajalarOqi(j.tiers),
    );
  }

  /** A new line for a product, bounded by its stock when the stock is known. */
  static tovardan(t: Tovar, quantity: number): SavatQator {
    return new SavatQator(
      t.id,
      t.name,
      t.unit,
      quantity,
      t.price,
      t.imageUrl,
      t.quantity > 0 ? t.quantity : null,
      t.tiers,
    );
  }

  json(): Json {
    return {
      productId: this.productId,
      name: this.name,
      unit: this.unit,
      quantity: this.quantity,
      chakana: this.chakana,
      imageUrl: this.imageUrl,
      qoldiq: this.qoldiq,
      tiers: this.tiers.map((d) => d.json()),
    };
  }

  miqdorli(quantity: number): SavatQator {
    return new SavatQator(
      this.productId,
      this.name,
      this.unit,
      quantity,
      this.chakana,
      this.imageUrl,
      this.qoldiq,
      this.tiers,
    );
  }

  /** Unit price for the line's quantity by the tier rule. */
  get narx(): number {
    return darajaNarxi(this.chakana, this.tiers, this.quantity);
  }

  get summa(): number {
    return this.narx * this.quantity;
  }

  /** A wholesale tier applies. */
  get optom(): boolean {
    return this.narx < this.chakana;
  }
}

/**
 * Reads stored or server lines, dropping elements that are not well-formed lines, and lines
 * with nothing to buy (a quantity of 0 or less) or a total that is not a number.
 */
export function savatQatorlarOqi(royxat: unknown): SavatQator[] {
  if (!Array.isArray(royxat)) return [];
  const r: SavatQator[] = [];
  for (const e of royxat) {
    if (!jsonObyektmi(e)) continue;
    try {
      const q = SavatQator.oqi(e);
      if (q.quantity > 0 && Number.isFinite(q.summa)) r.push(q);
    } catch (x) {
      if (!(x instanceof TovarXato)) throw x;
    }
  }
  return r;
}

export function savatMiqdori(qatorlar: readonly SavatQator[], productId: string): number {
  let s = 0;
  for (const q of qatorlar) if (q.productId === productId) s += q.quantity;
  return s;
}

export function savatJami(qatorlar: readonly SavatQator[]): number {
  let s = 0;
  for (const q of qatorlar) s += q.summa;
  return s;
}
