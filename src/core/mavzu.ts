import {
  Hct,
  MaterialDynamicColors as M,
  SchemeFidelity,
  hexFromArgb,
  argbFromHex,
} from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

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

/** Material 3 theme seeded from the brand blue; the fidelity scheme keeps the blue itself. */
export function mavzu(): MD3Theme {
  if (_mavzu) return _mavzu;
  const s = new SchemeFidelity(Hct.fromInt(argbFromHex(rang.brend)), false, 0);
  const c = (d: { getArgb(s: SchemeFidelity): number }) => hexFromArgb(d.getArgb(s));
  _mavzu = {
    ...MD3LightTheme,
    // Paper derives button radius as 5 × roundness: 2.4 gives the 12-point buttons.
    roundness: shakl.tugma / 5,
    colors: {
      ...MD3LightTheme.colors,
      primary: rang.brend,
      onPrimary: '#FFFFFF',
      primaryContainer: c(M.primaryContainer),
      onPrimaryContainer: c(M.onPrimaryContainer),
      secondary: c(M.secondary),
      onSecondary: c(M.onSecondary),
      secondaryContainer: c(M.secondaryContainer),
      onSecondaryContainer: c(M.onSecondaryContainer),
      tertiary: c(M.tertiary),
      onTertiary: c(M.onTertiary),
      tertiaryContainer: c(M.tertiaryContainer),
      onTertiaryContainer: c(M.onTertiaryContainer),
      error: rang.xato,
      onError: '#FFFFFF',
      errorContainer: c(M.errorContainer),
      onErrorContainer: c(M.onErrorContainer),
      background: rang.fon,
      onBackground: rang.matn,
      surface: '#FFFFFF',
      onSurface: rang.matn,
      surfaceVariant: c(M.surfaceVariant),
      onSurfaceVariant: c(M.onSurfaceVariant),
      outline: c(M.outline),
      outlineVariant: c(M.outlineVariant),
      inverseSurface: c(M.inverseSurface),
      inverseOnSurface: c(M.inverseOnSurface),
      inversePrimary: c(M.inversePrimary),
      shadow: c(M.shadow),
      scrim: c(M.scrim),
      elevation: {
        level0: 'transparent',
        level1: '#FFFFFF',
        level2: c(M.surfaceContainerLow),
        level3: c(M.surfaceContainer),
        level4: c(M.surfaceContainerHigh),
        level5: c(M.surfaceContainerHighest),
      },
    },
  };
  return _mavzu;
}
