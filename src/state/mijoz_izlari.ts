import { BuyurtmaBelgilariNotifier } from './buyurtma_belgilari';
import { MashinaNotifier } from './mashina';
import type { Ombor } from './savat';
import { YetkazishXotirasiNotifier } from './yetkazish_xotira';

/**
 * What the device kept for the client who leaves: their remembered delivery places, the seen
 * states of their orders and a garage started from their analysis. A refused write leaves nothing shown: both are read only while
 * signed in.
 */
export async function mijozIzlariniTozala(o: Ombor): Promise<void> {
  await new YetkazishXotirasiNotifier(o).chiqdi().catch(() => undefined);
  await new BuyurtmaBelgilariNotifier(o).chiqdi().catch(() => undefined);
  await new MashinaNotifier(o).chiqdi().catch(() => undefined);
}
