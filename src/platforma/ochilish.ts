import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';

let _yopilgan = false;

/** Keeps the native splash up past the bundle's start; called once, before anything is drawn. */
export function ochilishniUshla(): void {
  _yopilgan = false;
  // rejects only when the splash is already gone, which needs no handling
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Takes the splash away; the first of several callers wins. */
export function ochilishniYop(): void {
  if (_yopilgan) return;
  _yopilgan = true;
  SplashScreen.hide();
}

/** The window's own colour behind every screen, so no light strip shows around a dark page. */
export function tizimFoni(rang: string): void {
  SystemUI.setBackgroundColorAsync(rang).catch(() => undefined);
}
