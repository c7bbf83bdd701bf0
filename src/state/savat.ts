// The cart, by idea: its lines (qator), the shared state (holat), the operations on the device
// and the server (notifier), and what screens read of it (korinish). Callers import from here.
export { SavatQator, savatJami } from './savat/qator';
export { savatSinxronAtom, savatVaqtiAtom, type Ombor } from './savat/holat';
export { javobsizAtom, javobsizTozala, javobsizYoz, type JavobsizBuyurtma } from './savat/javobsiz';
export { SavatNotifier, savatProvider, useSavatNotifier } from './savat/notifier';
export {
  savatKorinishProvider,
  savatKutilmoqdaAtom,
  savatMiqdoriAtom,
  savatQatorlarSoniAtom,
} from './savat/korinish';
