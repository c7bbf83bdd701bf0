import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { IlovaParamList } from './yonalish';

// Kept apart from the scanner page so the catalog can open it without loading the camera code.
type Kutuvchi = (kod: string | null) => void;
let _kutuvchi: Kutuvchi | null = null;

/** Hands the code over at most once; later calls find no listener. */
export function skanerQaytar(kod: string | null): void {
  const k = _kutuvchi;
  _kutuvchi = null;
  k?.(kod);
}

/** Pushes the scanner and resolves with the code it read, or null when it was closed. */
export function skanerOch(nav: NativeStackNavigationProp<IlovaParamList>): Promise<string | null> {
  skanerQaytar(null);
  return new Promise((resolve) => {
    _kutuvchi = resolve;
    nav.navigate('Skaner');
  });
}
