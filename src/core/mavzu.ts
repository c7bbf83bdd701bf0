import { Fragment, createElement, useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';
import { sxemaQorongi, sxemaYorug, type Sxema } from './mavzu_sxema';

/** Colours that carry one meaning on every screen, in the light scheme. */
export const rangYorug = {
  brend: '#2563EB',
  /** Behind white text (filled buttons, selected tiles): the brand blue in both schemes. */
  brendFon: '#2563EB',
  /**
   * The label of every filled button, on `brendFon` or one of the fills below; each pair reaches
   * 4.5:1 and is the same in both schemes, so a screen never shows two kinds of primary button.
   */
  tugmaYozuv: '#FFFFFF',
  yashilTugma: '#047857',
  xatoTugma: '#B91C1C',
  sariqTugma: '#B45309',
  matn: '#0F172A',
  xira: '#64748B',
  /** Muted text on tinted fills (`kokFon`, `sokin`), where `xira` falls short of 4.5:1. */
  xiraQuyuq: '#475569',
  xato: '#DC2626',
  yashil: '#059669',
  sariq: '#D97706',
  menyu: '#1F2A5C',
  ochKok: '#DBEAFE',
  /** Brand-blue text on `ochKok` (selected chips and segments), where `brend` falls short of 4.5:1. */
  ochKokYozuv: '#1D4ED8',
  kokFon: '#EFF6FF',
  telegram: '#229ED9',
  /** Telegram's blue as text on `oq`, dark enough to read. */
  telegramYozuv: '#17709E',
  fon: '#F8FAFC',
  /** Cards, sheets, title bars. */
  oq: '#FFFFFF',
  sokin: '#F1F5F9',
  chegara: '#E2E8F0',
  maydonChegara: '#CBD5E1',
  ogohFon: '#FFFBEB',
  ogohChegara: '#FDE68A',
  ogohMatn: '#78350F',
  yashilFon: '#D1FAE5',
  yashilOch: '#ECFDF5',
  yashilChegara: '#A7F3D0',
  yashilMatn: '#047857',
  yashilQuyuq: '#065F46',
  sariqFon: '#FEF3C7',
  sariqMatn: '#B45309',
  sariqQuyuq: '#92400E',
  /** Dark blue banners with white text, the same in both schemes. */
  banner: '#1E3A8A',
  bannerXira: '#DBEAFE',
  /** Text and icons on a coloured fill. */
  oqYozuv: '#FFFFFF',
  /** Camera and full-screen picture backdrops. */
  qora: '#000000',
} as const;

export type Rang = { readonly [K in keyof typeof rangYorug]: string };

/** The same meanings on dark surfaces: lighter tones of the same hues, readable on `fon` and `oq`. */
export const rangQorongi: Rang = {
  brend: sxemaQorongi.primary,
  brendFon: '#2563EB',
  tugmaYozuv: '#FFFFFF',
  yashilTugma: '#047857',
  xatoTugma: '#B91C1C',
  sariqTugma: '#B45309',
  matn: '#E2E8F0',
  xira: '#A3ACBD',
  xiraQuyuq: '#A3ACBD',
  xato: '#F87171',
  yashil: '#34D399',
  sariq: '#FBBF24',
  menyu: '#C7D2FE',
  ochKok: '#233A73',
  ochKokYozuv: sxemaQorongi.primary,
  kokFon: '#1A2747',
  telegram: '#4CB8EA',
  telegramYozuv: '#4CB8EA',
  fon: sxemaQorongi.background,
  oq: sxemaQorongi.surfaceContainer,
  sokin: sxemaQorongi.surfaceContainerHigh,
  chegara: sxemaQorongi.surfaceContainerHighest,
  maydonChegara: sxemaQorongi.outline,
  ogohFon: '#2A2210',
  ogohChegara: '#78591A',
  ogohMatn: '#FDE68A',
  yashilFon: '#0B3B2E',
  yashilOch: '#0E2E25',
  yashilChegara: '#166B52',
  yashilMatn: '#6EE7B7',
  yashilQuyuq: '#A7F3D0',
  sariqFon: '#3D2E0A',
  sariqMatn: '#FCD34D',
  sariqQuyuq: '#FCD34D',
  banner: '#1E3A8A',
  bannerXira: '#DBEAFE',
  oqYozuv: '#FFFFFF',
  qora: '#000000',
};

/** Shapes that are not reachable through Paper's theme alone. */
/** The type scale: every text size of the app is one of these. */
export const olcham = {
  mayda: 11,
  izoh: 12,
  kichik: 13,
  asosiy: 14,
  orta: 15,
  katta: 16,
  bolim: 17,
  sarlavha: 18,
  yirik: 20,
  nom: 22,
  raqam: 28,
} as const;

/** Spacing in steps of 4 px (`oraliq[2]` is 8); halves for the tight places. */
export const oraliq = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  6: 24,
  8: 32,
  10: 40,
} as const;

export const shakl = {
  karta: 16,
  tugma: 12,
  maydon: 10,
} as const;

export type Yorqinlik = 'yorug' | 'qorongi';

/** Paper's theme with the app's meaning colours carried along. */
export type IlovaMavzu = MD3Theme & { rang: Rang };

function _yasa(y: Yorqinlik): IlovaMavzu {
  const s: Sxema = y === 'qorongi' ? sxemaQorongi : sxemaYorug;
  const r = y === 'qorongi' ? rangQorongi : rangYorug;
  const asos = y === 'qorongi' ? MD3DarkTheme : MD3LightTheme;
  return {
    ...asos,
    rang: r,
    // Paper derives button radius as 5 × roundness: 2.4 gives the 12-point buttons.
    roundness: shakl.tugma / 5,
    colors: {
      ...asos.colors,
      primary: y === 'qorongi' ? s.primary : rangYorug.brend,
      onPrimary: s.onPrimary,
      primaryContainer: s.primaryContainer,
      onPrimaryContainer: s.onPrimaryContainer,
      secondary: s.secondary,
      onSecondary: s.onSecondary,
      secondaryContainer: y === 'qorongi' ? r.ochKok : s.secondaryContainer,
      onSecondaryContainer: s.onSecondaryContainer,
      tertiary: s.tertiary,
      onTertiary: s.onTertiary,
      tertiaryContainer: s.tertiaryContainer,
      onTertiaryContainer: s.onTertiaryContainer,
      error: r.xato,
      onError: y === 'qorongi' ? s.onError : '#FFFFFF',
      errorContainer: s.errorContainer,
      onErrorContainer: s.onErrorContainer,
      background: r.fon,
      onBackground: r.matn,
      surface: r.oq,
      onSurface: r.matn,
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
        level1: r.oq,
        level2: s.surfaceContainerLow,
        level3: s.surfaceContainer,
        level4: s.surfaceContainerHigh,
        level5: s.surfaceContainerHighest,
      },
    },
  };
}

const _mavzular: Partial<Record<Yorqinlik, IlovaMavzu>> = {};

/** Material 3 theme of the brand blue, light or dark, built once per scheme. */
export function mavzu(y: Yorqinlik = 'yorug'): IlovaMavzu {
  return (_mavzular[y] ??= _yasa(y));
}

/** The one way screens read colours: the meaning colours of the scheme in use. */
export function useRang(): Rang {
  return useTheme<IlovaMavzu>().rang ?? rangYorug;
}

/**
 * Styles that use colours: built once per scheme (react-native-web compiles each sheet once),
 * read in a component with the hook this returns.
 */
export function uslubYasa<T extends StyleSheet.NamedStyles<T>>(
  yasa: (rang: Rang) => T,
): (() => T) & { uchun: (rang: Rang) => T } {
  const kesh = new WeakMap<Rang, T>();
  const uchun = (rang: Rang): T => {
    let s = kesh.get(rang);
    if (!s) {
      s = StyleSheet.create(yasa(rang));
      kesh.set(rang, s);
    }
    return s;
  };
  function useUslub() {
    const rang = useRang();
    return useMemo(() => uchun(rang), [rang]);
  }
  return Object.assign(useUslub, { uchun });
}

/** Draws with the colours of where it is mounted: for sheets opened from outside a component. */
export function RangBilan({ chiz }: { chiz: (rang: Rang) => ReactNode }) {
  return createElement(Fragment, null, chiz(useRang()));
}
