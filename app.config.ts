import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import eas from './eas.json';
import surum from './surum.json';
import uz from './assets/til/uz.json';

const BREND = '#2563EB';
/**
 * Shared by the root view, the web page and the light splash screen, so the colour stays the same
 * while the app starts.
 */
const FON = '#F8FAFC';
const TUNGI_FON = '#11131B';
/**
 * Serves as both the iOS bundle identifier and the Android package. The stores and devices
 * identify an app by it, so a changed value installs as a different app.
 */
const PAKET = 'uz.korvel.zorurezev';

/** Paths of the shop's web pages that open in the app; the link parser accepts exactly these. */
export const ILOVA_YOLLARI = ['/product/', '/orders/', '/kuzatuv/'] as const;

/**
 * What a library or the template adds that the app never uses. Android merges library manifests
 * at build time, so only an explicit removal keeps them out.
 */
export const TAQIQLANGAN_RUXSATLAR = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

/** Camera hardware the CAMERA permission would make Play require; the app works without a camera. */
export const IXTIYORIY_USKUNA = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

/**
 * The image picker asks for WRITE_EXTERNAL_STORAGE before it opens the camera on Android 9 and older,
 * and a permission missing from the manifest is always refused there. Android 10+ needs none, so it
 * is declared up to API 28 only; the libraries declare it up to 32, hence the replace.
 */
const androidKamera: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    const m = AndroidConfig.Manifest.ensureToolsAvailable(c.modResults).manifest;
    const nom = 'android.permission.WRITE_EXTERNAL_STORAGE';
    m['uses-permission'] = [
      ...(m['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== nom),
      {
        $: { 'android:name': nom, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' },
      } as AndroidConfig.Manifest.ManifestUsesPermission,
    ];
    m['uses-feature'] = [
      ...(m['uses-feature'] ?? []).filter((f) => !IXTIYORIY_USKUNA.includes(f.$['android:name'])),
      ...IXTIYORIY_USKUNA.map((n) => ({ $: { 'android:name': n, 'android:required': 'false' as const } })),
    ];
    return c;
  });

/**
 * The development client's own URL scheme (exp+slug) only in builds that carry it: EAS names the
 * profile; a local prebuild without one is a development build.
 */
function gelistirishMijozi(profil = process.env.EAS_BUILD_PROFILE): boolean {
  if (!profil) return true;
  const p = (eas.build as Record<string, { developmentClient?: boolean } | undefined>)[profil];
  return p?.developmentClient === true;
}

/**
 * Anchored at both ends, so a longer name that merely begins with localhost does not match. The
 * brackets are needed because URL.hostname keeps them around an IPv6 address.
 */
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** The shop origin of this build; refused like the app refuses it, so a bad build stops here. */
export function dokonOrigin(qiymat = process.env.EXPO_PUBLIC_DOKON_ORIGIN): URL {
  // `||` also sends an empty variable to the local default, which a default parameter alone would
  // not do. Trailing slashes go because URL.origin never ends in one, and the comparison below is
  // exact.
  const matn = (qiymat || 'http://127.0.0.1:8787').replace(/\/+$/, '');
  const url = new URL(matn);
  // True only for a bare origin: a path, query, user name, capitals in the host or an explicit
  // :443 on https all make the two strings differ.
  const toza = url.origin === matn;
  // Plain http passes for loopback hosts only; a LAN address needs https.
  const xavfsiz = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  if (!toza || !xavfsiz)
    throw new Error(`EXPO_PUBLIC_DOKON_ORIGIN must be https (or loopback http): ${matn}`);
  return url;
}

/** App links need a verifiable https host; a loopback development origin gets none. */
function ilovaHavolalari(origin: URL): Pick<ExpoConfig, 'android' | 'ios'> {
  // With the default http origin both keys are absent, and spreading undefined into the config
  // below adds nothing.
  if (origin.protocol !== 'https:') return {};
  // `/orders` is listed separately because the prefix `/orders/` does not match it without the
  // slash.
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [
            { scheme: 'https', host: origin.hostname, path: '/orders' },
            ...ILOVA_YOLLARI.map((pathPrefix) => ({ scheme: 'https', host: origin.hostname, pathPrefix })),
          ],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { associatedDomains: [`applinks:${origin.hostname}`] },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const havolalar = ilovaHavolalari(dokonOrigin());
  const matn = uz.ios;
  return androidKamera({
    ...config,
    name: 'Korvel ZoruRezev',
    slug: 'korvel-zorurezev',
    scheme: 'korvel',
    version: surum.version,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    backgroundColor: FON,
    icon: './assets/belgi/ikonka.png',
    locales: { uz: './assets/til/uz.json', ru: './assets/til/ru.json', en: './assets/til/en.json' },
    ios: {
      bundleIdentifier: PAKET,
      buildNumber: String(surum.build),
      supportsTablet: false,
      // A device language the app does not know gets the app's own fallback, Uzbek, in system dialogs too.
      infoPlist: { CFBundleDevelopmentRegion: 'uz' },
      // Only HTTPS and the system's own crypto: exempt, so uploads skip the export question.
      config: { usesNonExemptEncryption: false },
      ...havolalar.ios,
    },
    android: {
      package: PAKET,
      versionCode: surum.build,
      // the plain store mirrors a client's cart and changes on their way: not for a backup to restore elsewhere
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/belgi/oldi.png',
        monochromeImage: './assets/belgi/monoxrom.png',
        backgroundColor: BREND,
      },
      permissions: [
        'android.permission.CAMERA',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
      ],
      blockedPermissions: TAQIQLANGAN_RUXSATLAR,
      ...havolalar.android,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Korvel ZoruRezev',
      shortName: 'Korvel',
      lang: 'uz',
      themeColor: BREND,
      backgroundColor: FON,
      favicon: './assets/belgi/favicon.png',
    },
    plugins: [
      [
        'expo-camera',
        {
          cameraPermission: matn.NSCameraUsageDescription,
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: matn.NSCameraUsageDescription,
          photosPermission: matn.NSPhotoLibraryUsageDescription,
          microphonePermission: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: matn.NSLocationWhenInUseUsageDescription,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-localization', { supportedLocales: ['uz', 'ru', 'en'] }],
      [
        'expo-splash-screen',
        {
          image: './assets/belgi/ochilish.png',
          imageWidth: 144,
          resizeMode: 'contain',
          backgroundColor: FON,
          dark: { image: './assets/belgi/ochilish.png', backgroundColor: TUNGI_FON },
        },
      ],
      'expo-system-ui',
      ['expo-dev-client', { addGeneratedScheme: gelistirishMijozi() }],
      [
        'expo-build-properties',
        { android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true } },
      ],
    ],
  });
};
