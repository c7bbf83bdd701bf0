import { BuyurtmaBelgilariNotifier } from './buyurtma_belgilari';
import type { Ombor } from './savat';
import { YetkazishXotirasiNotifier } from './yetkazish_xotira';

/**
 * What the device kept for the client who leaves: their remembered delivery places and the
 * seen states of their orders. A refused write leaves nothing shown: both are read only while
 * signed in.
 */
export async function mijozIzlariniTozala(o: Ombor): Promise<void> {
  await new YetkazishXotirasiNotifier(o).chiqdi().catch(() => undefined);
  await new BuyurtmaBelgilariNotifier(o).chiqdi().catch(() => undefined);
}
