import { Platform } from 'react-native';
import { tizimFoni } from './ochilish';

/** The window behind the app (seen on rotation, under the keyboard, as the web page) follows the theme. */
export function fonOrnat(fon: string, qorongi: boolean): void {
  tizimFoni(fon);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.style.backgroundColor = fon;
    // the browser's own parts (scroll bars, autofill) match the page
    document.documentElement.style.colorScheme = qorongi ? 'dark' : 'light';
  }
}

/** Screen readers pick their voice from the page language. */
export function tilOrnat(til: string): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = til;
}
