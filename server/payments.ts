import type { Ctx } from './context';
import { qoldiq } from './json';
import { secretToken } from './random';
import type { Buyurtma } from './types';

/**
 * Links for the unpaid balance to the local stand-ins of the Click and Payme pages (routes/demo.ts);
 * `yetkazish` is the delivery fee's share of the amount.
 */
export function tolovHavolasi(ctx: Ctx, b: Buyurtma) {
  const amount = qoldiq(b);
  const now = ctx.now();
  for (const [k, p] of ctx.rt.payments) if (p.expiresAt <= now) ctx.rt.payments.delete(k);
  const token = secretToken(24);
  ctx.rt.payments.set(token, { orderId: b.id, expiresAt: now + ctx.limits.paymentTtlMs, used: false });
  const link = (t: string) => `${ctx.origin()}/demo/tolov?t=${token}&tizim=${t}`;
  const fee = b.deliveryPayment === 'OLGANDA' ? 0 : b.deliveryFee;
  return { click: link('click'), payme: link('payme'), amount, yetkazish: Math.min(fee, amount) };
}
