// The cart, by idea: its lines (qator), the shared state (holat), the operations on the device
// and the server (notifier), and what screens read of it (korinish). Callers import from here.
export { SavatQator, savatJami, savatMiqdori, savatQatorlarOqi } from './savat/qator';
export {
  JOY_YOQ,
  KEYIN_YUBORILADI,
  savatSinxronAtom,
  savatVaqtiAtom,
  type Ombor,
  type SavatSinxron,
} from './savat/holat';
export { SavatNotifier, savatProvider, useSavatNotifier, type OrnatQoshimcha } from './savat/notifier';
export {
  savatJamiAtom,
  savatKorinishProvider,
  savatKutilmoqdaAtom,
  savatMiqdoriAtom,
  savatQatorlarSoniAtom,
} from './savat/korinish';
