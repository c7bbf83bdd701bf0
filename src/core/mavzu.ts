import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { sxemaYorug as s } from './mavzu_sxema';

/** Colours that carry one meaning on every screen. */
export const rang = {
  brend: '#2563EB',
  matn: '#0F172A',
  xira: '#64748B',
  xato: '#DC2626',
  yashil: '#059669',
  sariq: '#D97706',
  menyu: '#1F2A5C',
  ochKok: '#DBEAFE',
  telegram: '#229ED9',
  fon: '#F8FAFC',
  chegara: '#E2E8F0',
  maydonChegara: '#CBD5E1',
  oq: '#FFFFFF',
  ogohFon: '#FFFBEB',
  ogohChegara: '#FDE68A',
} as const;

/** Shapes that are not reachable through Paper's theme alone. */
export const shakl = {
  karta: 16,
  tugma: 12,
  maydon: 10,
} as const;

let _mavzu: MD3Theme | undefined;

/** Material 3 theme seeded from the brand blue (worked out at build time; the fidelity scheme keeps the blue). */
export function mavzu(): MD3Theme {
  if (_mavzu) return _mavzu;
  _mavzu = {
    ...MD3LightTheme,
    // Paper derives button radius as 5 × roundness: 2.4 gives the 12-point buttons.
    roundness: shakl.tugma / 5,
    colors: {
      ...MD3LightTheme.colors,
      primary: rang.brend,
      onPrimary: '#FFFFFF',
      primaryContainer: s.primaryContainer,
      onPrimaryContainer: s.onPrimaryContainer,
      secondary: s.secondary,
      onSecondary: s.onSecondary,
      secondaryContainer: s.secondaryContainer,
      onSecondaryContainer: s.onSecondaryContainer,
      tertiary: s.tertiary,
      onTertiary: s.onTertiary,
      tertiaryContainer: s.tertiaryContainer,
      onTertiaryContainer: s.onTertiaryContainer,
      error: rang.xato,
      onError: '#FFFFFF',
      errorContainer: s.errorContainer,
      onErrorContainer: s.onErrorContainer,
      background: rang.fon,
      onBackground: rang.matn,
      surface: '#FFFFFF',
      onSurface: rang.matn,
      surfaceVariant: s.surfaceVariant,
      onSurfaceVariant: s.onSurfaceVariant,
      outline: s.outline,
      outlineVariant: s.outlineVariant,
      inverseSurface: s.inverseSurface,
      inverseOnSurface: s.inverseOnSurface,
      inversePrimary: s.inversePrimary,
      shadow: s.shadow,
      scrim: s.scrim,
      elevation: {
        level0: 'transparent',
        level1: '#FFFFFF',
        level2: s.surfaceContainerLow,
        level3: s.surfaceContainer,
        level4: s.surfaceContainerHigh,
        level5: s.surfaceContainerHighest,
      },
    },
  };
  return _mavzu;
}
