// The native side, offline: app pictures drawn from the mark, a prebuild into a scratch folder whose
// Android manifest and iOS Info.plist must declare exactly the permissions and app links below,
// Hermes bundles for Android and iOS, an install without dev dependencies, and expo-doctor.
//   node scripts/native.mjs [--tez]    --tez skips the two bundle exports and the install
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ildiz = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolves from the project's package.json, so the Expo helpers come from the project's own
 * node_modules wherever the script is started from.
 */
const require = createRequire(join(ildiz, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const A = (n) => `android.permission.${n}`;
// Android: camera, location while in use, the photo library on Android 12 and older (13+ has the
// system photo picker, which needs none), storage the image picker asks for before the camera on 9 and
// older, internet and the network state the offline bar reads.
const ANDROID_RUXSATLAR = new Map([
  [A('CAMERA'), null],
  [A('ACCESS_COARSE_LOCATION'), null],
  [A('ACCESS_FINE_LOCATION'), null],
  [A('READ_EXTERNAL_STORAGE'), 32],
  [A('WRITE_EXTERNAL_STORAGE'), 28],
  [A('INTERNET'), null],
  [A('ACCESS_NETWORK_STATE'), null],
]);
/**
 * The same three keys are checked in Info.plist, against the Uzbek texts and in each language's
 * InfoPlist.strings, so a new usage text has to be added in all of those places.
 */
const IOS_MATNLAR = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
/**
 * These codes serve as the CFBundleLocalizations values, as the .lproj folder names and as the
 * file names under assets/til, so the three have to stay in step.
 */
const TILLAR = ['uz', 'ru', 'en'];
/**
 * Pairs rather than an object, because android:pathPrefix repeats. The exact /orders next to the
 * prefix /orders/ lets /orders and /orders/5 open the app while /orders-old does not.
 */
const YOLLAR = [
  ['android:path', '/orders'],
  ['android:pathPrefix', '/kuzatuv/'],
  ['android:pathPrefix', '/orders/'],
  ['android:pathPrefix', '/product/'],
];

/**
 * Stands in for the bundle identifier when Info.plist holds the Xcode variable instead of a
 * literal value; see the URL scheme check in iosTekshir.
 */
const PAKET = 'uz.korvel.zorurezev';
// Native modules that must not be linked: nothing imports them.
const YUKLANMAYDI = ['expo-linking'];
// Modules that must not reach the phone bundles, and why.
const BUNDLEDA_YOQ = [
  [/node_modules\/(whatwg-url|tr46|webidl-conversions)\//, 'phones use the URL Expo installs'],
  [
    /node_modules\/react-native-paper-dates\/.*\/translations\/(?!(en|ru|utils)\.)/,
    'only the Russian and English date-picker texts are used',
  ],
  [/node_modules\/@material\/material-color-utilities\//, 'the theme colours are made by a script'],
];

/**
 * Failed checks are collected here instead of thrown, so one run reports them together; the exit
 * code is decided at the very end.
 */
const xatolar = [];
const xato = (m) => xatolar.push(m);
/**
 * Compares without regard to order but counts duplicates: ['a', 'a'] and ['a'] differ. Spreading
 * first accepts iterators such as Map keys and keeps sort from reordering the caller's array.
 */
const bir = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

/**
 * Does not throw when the command fails: a non-zero exit, a signal or a command that cannot be
 * started (status null) all give ok false. chiqish is stdout followed by stderr, so callers that
 * parse it have to pick out their own part.
 */
function ishga(buyruq, args, opts = {}) {
  const r = spawnSync(buyruq, args, { stdio: 'pipe', encoding: 'utf8', ...opts });
  return { ok: r.status === 0, chiqish: `${r.stdout ?? ''}${r.stderr ?? ''}` };
}

const tezkor = process.argv.includes('--tez');
const env = { ...process.env, CI: '1' };
/**
 * Everything the checks generate goes under this one folder: the prebuild project, the exported
 * bundles and the trial install. It is removed near the end, before the result is reported.
 */
const ish = mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'native-'));
const vaqt = (t0) => `${((Date.now() - t0) / 1000).toFixed(0)} s`;

// 1. pictures
{
  const r = ishga('node', [join(ildiz, 'scripts/belgilar.mjs'), '--tekshir'], { cwd: ildiz });
  if (!r.ok) xato(r.chiqish.trim());
}

// 2. prebuild of the store build: the production profile, as EAS names it, with its settings
const eas = JSON.parse(readFileSync(join(ildiz, 'eas.json'), 'utf8'));
/**
 * The hostname is what both the Android verified links and the iOS associated domain must name. A
 * missing or malformed value throws here, before any prebuild.
 */
const origin = new URL(eas.build.production.env.EXPO_PUBLIC_DOKON_ORIGIN);
{
  const t0 = Date.now();
  const loyiha = join(ish, 'loyiha');
  mkdirSync(loyiha);
  // Prebuild writes the android and ios folders into the project it runs in, so it gets a copy
  // holding just its inputs and the checkout stays untouched. A new file that app.config.ts reads
  // has to be added to this list.
  for (const f of ['app.config.ts', 'eas.json', 'surum.json', 'package.json', 'tsconfig.json', 'assets'])
    cpSync(join(ildiz, f), join(loyiha, f), { recursive: true });
  // Linked rather than copied: prebuild needs the installed packages, and copying them would be
  // slow.
  symlinkSync(join(ildiz, 'node_modules'), join(loyiha, 'node_modules'), 'dir');
  // The production settings are spread after the inherited environment, so a value set in the
  // developer's shell cannot replace the one from eas.json.
  const r = ishga('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: loyiha,
    env: { ...env, ...eas.build.production.env, EAS_BUILD_PROFILE: 'production' },
  });
  if (!r.ok) xato(`prebuild failed:\n${r.chiqish}`);
  else {
    // Both checkers are function declarations further down and so are hoisted, but the constants
    // they read are not: those must stay above this block or the call throws.
    await androidTekshir(loyiha);
    iosTekshir(loyiha);
    console.log(`prebuild checked (${vaqt(t0)})`);
  }
}

/**
 * Reads the generated project: first the app's own manifest, then the library manifests against
 * it, then link filters, Gradle settings and resources. Each mismatch goes to xato and the checks
 * carry on.
 */
async function androidTekshir(loyiha) {
  const m = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(loyiha, 'android/app/src/main/AndroidManifest.xml'),
  );
  // Three views of the same entries: bor maps each requested permission to its SDK limit or null,
  // olibTashlangan holds the names marked for removal, and almashtirilgan those whose limit
  // overrides a library's. The library loop below needs all three.
  const bor = new Map();
  const olibTashlangan = new Set();
  const almashtirilgan = new Set();
  for (const p of m.manifest['uses-permission'] ?? []) {
    const nom = p.$['android:name'];
    // A tools:node="remove" entry requests nothing; it tells the manifest merger to drop that
    // permission when a library brings it, so it must not count as declared.
    if (p.$['tools:node'] === 'remove') olibTashlangan.add(nom);
    else bor.set(nom, p.$['android:maxSdkVersion'] ? Number(p.$['android:maxSdkVersion']) : null);
    if ((p.$['tools:replace'] ?? '').split(',').includes('android:maxSdkVersion')) almashtirilgan.add(nom);
  }
  // The comparison below reads plain uses-permission entries only, so this second form is reported
  // outright, whichever permission it names.
  for (const nom of m.manifest['uses-permission-sdk-23'] ?? [])
    xato(`uses-permission-sdk-23: ${nom.$['android:name']}`);
  if (!bir(bor.keys(), ANDROID_RUXSATLAR.keys()))
    xato(
      `Android permissions: ${[...bor.keys()].join(', ')}; expected ${[...ANDROID_RUXSATLAR.keys()].join(', ')}`,
    );
  // Names missing from bor are passed over, since the set comparison above has already reported
  // them.
  for (const [nom, maks] of ANDROID_RUXSATLAR)
    if (bor.has(nom) && bor.get(nom) !== maks)
      xato(`${nom}: maxSdkVersion ${bor.get(nom)}, expected ${maks}`);

  // Play requires every feature a permission implies unless it is declared not required: the camera
  // is optional here, and nothing else may be required.
  const uskunalar = new Map(
    (m.manifest['uses-feature'] ?? []).map((f) => [f.$['android:name'], f.$['android:required']]),
  );
  // A feature that is not listed at all gives undefined and is reported too: the camera permission
  // would otherwise imply it as required.
  for (const nom of ['android.hardware.camera', 'android.hardware.camera.autofocus'])
    if (uskunalar.get(nom) !== 'false') xato(`${nom} is not declared required="false"`);
  // A feature listed without android:required also fails here, because Android takes the missing
  // attribute as true.
  for (const [nom, kerak] of uskunalar) if (kerak !== 'false') xato(`feature ${nom} is required`);

  // Library manifests merge in at build time: each of their permissions is either wanted or removed,
  // and a wanted one whose limit differs is replaced by the app's (else the merge fails or widens it).
  for (const [paket, manifest] of kutubxonaManifestlari(loyiha)) {
    // Tags are matched in the raw text; [^>]* also crosses line breaks, so attributes spread over
    // several lines are still found.
    const matn = readFileSync(manifest, 'utf8');
    for (const [teg] of matn.matchAll(/<uses-permission(?:-sdk-23)?\s[^>]*>/g)) {
      const nom = teg.match(/android:name\s*=\s*"([^"]+)"/)?.[1];
      if (!nom) continue;
      const maks = teg.match(/android:maxSdkVersion\s*=\s*"(\d+)"/)?.[1];
      // For example, a library that declares WRITE_EXTERNAL_STORAGE with no limit gives null
      // against the wanted 28, which passes only if the app's entry lists android:maxSdkVersion in
      // tools:replace.
      if (!ANDROID_RUXSATLAR.has(nom) && !olibTashlangan.has(nom)) xato(`${paket} adds ${nom}, not removed`);
      else if (ANDROID_RUXSATLAR.has(nom) && (maks ? Number(maks) : null) !== ANDROID_RUXSATLAR.get(nom))
        if (!almashtirilgan.has(nom)) xato(`${paket} declares ${nom} up to ${maks ?? 'any'}, not replaced`);
    }
    for (const [teg] of matn.matchAll(/<uses-feature\s[^>]*>/g))
      if (!/android:required\s*=\s*"false"/.test(teg)) xato(`${paket} requires ${teg}`);
  }

  const faoliyat = AndroidConfig.Manifest.getMainActivityOrThrow(m);
  const filtrlar = faoliyat['intent-filter'] ?? [];
  const tekshirilgan = filtrlar.filter((f) => f.$?.['android:autoVerify'] === 'true');
  // Exactly one: with none, the loop below would check nothing and the missing web links would go
  // unnoticed.
  if (tekshirilgan.length !== 1) xato(`Android: ${tekshirilgan.length} verified link filters, expected 1`);
  for (const f of tekshirilgan) {
    const amal = (f.action ?? []).map((a) => a.$['android:name']);
    const tur = (f.category ?? []).map((a) => a.$['android:name']);
    if (!bir(amal, ['android.intent.action.VIEW'])) xato(`verified filter actions: ${amal}`);
    if (!bir(tur, ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']))
      xato(`verified filter categories: ${tur}`);
    const yollar = [];
    for (const d of f.data ?? []) {
      // What is left after scheme and host is treated as a path rule, so pathPrefix="/orders/"
      // becomes "android:pathPrefix=/orders/". Any other attribute, such as a port, turns into an
      // extra entry and fails the comparison with YOLLAR.
      const { 'android:scheme': sxema, 'android:host': xost, ...qolgan } = d.$;
      if (sxema !== 'https' || xost !== origin.hostname) xato(`verified link ${sxema}://${xost}`);
      for (const [k, v] of Object.entries(qolgan)) yollar.push(`${k}=${v}`);
    }
    const kutilgan = YOLLAR.map(([k, v]) => `${k}=${v}`);
    if (!bir(yollar, kutilgan))
      xato(`verified link paths: ${yollar.join(' ')}; expected ${kutilgan.join(' ')}`);
  }
  // Every other filter carries only the app's own scheme: no unverified web links, and no
  // development client's exp+ scheme in a store build.
  for (const f of filtrlar.filter((x) => !tekshirilgan.includes(x)))
    for (const d of f.data ?? []) {
      // A data element without a scheme is passed over; only a scheme other than the app's own is
      // reported.
      const sxema = d.$['android:scheme'];
      if (sxema && sxema !== 'korvel') xato(`unverified link scheme ${sxema}`);
    }

  // R8 shrinks and obfuscates the release build's Java and Kotlin, and drops unused resources.
  const gradle = readFileSync(join(loyiha, 'android/gradle.properties'), 'utf8');
  // The dots are escaped and the m flag ties ^ and $ to single lines, so a commented-out setting
  // or one with text after "true" does not count.
  for (const k of ['android.enableMinifyInReleaseBuilds', 'android.enableShrinkResourcesInReleaseBuilds'])
    if (!new RegExp(`^${k.replaceAll('.', '\\.')}=true$`, 'm').test(gradle))
      xato(`gradle.properties: ${k} is not true`);

  // A missing resource file reads as empty text, so the checks below report it as a mismatch
  // instead of throwing.
  const res = (f) => {
    const yol = join(loyiha, 'android/app/src/main/res', f);
    return existsSync(yol) ? readFileSync(yol, 'utf8') : '';
  };
  if (!/"expo_system_ui_user_interface_style"[^>]*>automatic</.test(res('values/strings.xml')))
    xato('Android does not follow the system light or dark setting');
  for (const [f, rang] of [
    ['values/colors.xml', '#F8FAFC'],
    ['values-night/colors.xml', '#11131B'],
  ])
    if (!res(f).includes(`<color name="splashscreen_background">${rang}</color>`))
      xato(`${f}: splash is not ${rang}`);

  const ikonka = join(loyiha, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  const ikonkaMatn = existsSync(ikonka) ? readFileSync(ikonka, 'utf8') : '';
  for (const qatlam of ['background', 'foreground', 'monochrome'])
    if (!ikonkaMatn.includes(`<${qatlam} `)) xato(`adaptive icon has no ${qatlam} layer`);
}

/**
 * Lists [package, manifest path] pairs from both autolinking sources, Expo modules and React
 * Native libraries, and reports modules that must not be linked on the way. A package without a
 * src/main manifest is left out.
 */
function kutubxonaManifestlari(loyiha) {
  const royxat = [];
  const qosh = (paket, dir) => {
    const f = join(dir, 'src/main/AndroidManifest.xml');
    if (existsSync(f)) royxat.push([paket, f]);
  };
  const expo = ishga('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
    cwd: loyiha,
  });
  // Parsing starts at the first brace because other text may be printed before the JSON.
  // JSON.parse accepts nothing but whitespace after it, so output that holds no JSON stops the
  // script here.
  for (const mod of JSON.parse(expo.chiqish.slice(expo.chiqish.indexOf('{'))).modules) {
    if (YUKLANMAYDI.includes(mod.packageName)) xato(`native module ${mod.packageName} is linked`);
    for (const p of mod.projects ?? []) qosh(mod.packageName, p.sourceDir);
  }
  const rn = ishga('npx', ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'], {
    cwd: loyiha,
  });
  for (const [paket, d] of Object.entries(
    JSON.parse(rn.chiqish.slice(rn.chiqish.indexOf('{'))).dependencies,
  )) {
    const dir = d.platforms?.android?.sourceDir;
    if (dir) qosh(paket, dir);
  }
  // A floor on the count: if autolinking returned next to nothing, the permission checks on
  // libraries would pass without having looked at any.
  if (royxat.length < 10) xato(`only ${royxat.length} library manifests found`);
  return royxat;
}

function iosTekshir(loyiha) {
  // The app folder under ios is recognised by its Info.plist; its name then also leads to the
  // .xcodeproj and the .entitlements file.
  const nom = readdirSync(join(loyiha, 'ios')).find((f) => existsSync(join(loyiha, 'ios', f, 'Info.plist')));
  const papka = join(loyiha, 'ios', nom);
  const info = plist.parse(readFileSync(join(papka, 'Info.plist'), 'utf8'));
  const pbx = readFileSync(join(loyiha, 'ios', `${nom}.xcodeproj/project.pbxproj`), 'utf8');
  const uz = JSON.parse(readFileSync(join(ildiz, 'assets/til/uz.json'), 'utf8')).ios;
  // The development client's local-network keys are stripped from Release builds by its own build phase.
  const ochirilar = pbx.includes('Strip Local Network Keys for Release');
  // The local-network text is tolerated only while the project holds the phase that strips it;
  // without that phase it counts as an unexpected usage text.
  const matnlar = Object.keys(info).filter(
    (k) => /UsageDescription$/.test(k) && !(ochirilar && k === 'NSLocalNetworkUsageDescription'),
  );
  if (!bir(matnlar, IOS_MATNLAR))
    xato(`iOS usage texts: ${matnlar.join(', ')}; expected ${IOS_MATNLAR.join(', ')}`);
  // The plain Info.plist text is the fallback for languages without an .lproj folder, hence the
  // same language as CFBundleDevelopmentRegion.
  for (const k of IOS_MATNLAR) if (info[k] !== uz[k]) xato(`Info.plist ${k} is not the Uzbek text`);
  if ((info.UIBackgroundModes ?? []).length) xato(`UIBackgroundModes: ${info.UIBackgroundModes}`);
  if (!bir(info.CFBundleLocalizations ?? [], TILLAR))
    xato(`CFBundleLocalizations: ${info.CFBundleLocalizations}`);
  if (info.CFBundleDevelopmentRegion !== 'uz')
    xato(`CFBundleDevelopmentRegion: ${info.CFBundleDevelopmentRegion}`);
  if (info.UIUserInterfaceStyle !== 'Automatic') xato(`UIUserInterfaceStyle: ${info.UIUserInterfaceStyle}`);
  // Compared with false itself, so a missing key is reported as well.
  if (info.ITSAppUsesNonExemptEncryption !== false)
    xato(`ITSAppUsesNonExemptEncryption: ${info.ITSAppUsesNonExemptEncryption}`);
  const sxemalar = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  if (
    !bir(sxemalar, [
      'korvel',
      info.CFBundleIdentifier === '$(PRODUCT_BUNDLE_IDENTIFIER)' ? PAKET : info.CFBundleIdentifier,
    ])
  )
    xato(`iOS URL schemes: ${sxemalar.join(', ')}`);

  const ent = plist.parse(readFileSync(join(papka, `${nom}.entitlements`), 'utf8'));
  const domenlar = ent['com.apple.developer.associated-domains'] ?? [];
  if (!bir(domenlar, [`applinks:${origin.hostname}`])) xato(`associated domains: ${domenlar}`);

  for (const til of TILLAR) {
    const f = join(papka, 'Supporting', `${til}.lproj`, 'InfoPlist.strings');
    const kutilgan = JSON.parse(readFileSync(join(ildiz, `assets/til/${til}.json`), 'utf8')).ios;
    const matn = existsSync(f) ? readFileSync(f, 'utf8') : '';
    // Turns lines of the form key = "text"; into an object. Lines in any other form are ignored,
    // so their keys show up as missing below.
    const qatorlar = Object.fromEntries([...matn.matchAll(/^(\w+) = "(.*)";$/gm)].map(([, k, v]) => [k, v]));
    if (!bir(Object.keys(qatorlar), IOS_MATNLAR))
      xato(`${til}.lproj has ${Object.keys(qatorlar).join(', ') || 'nothing'}`);
    // Keys that are absent are skipped here, as the comparison above has reported them.
    for (const k of IOS_MATNLAR)
      if (qatorlar[k] !== undefined && qatorlar[k] !== kutilgan[k])
        xato(`${til}.lproj ${k} differs from assets/til`);
  }
}

// 3. Hermes bundles
if (!tezkor) {
  const t0 = Date.now();
  const chiqish = join(ish, 'export');
  // Has to come before the export, since the Metro configuration uses the reduced icon font only
  // if it already exists.
  ishga(process.execPath, ['scripts/ikonka.mjs'], { cwd: ildiz, env });
  const r = ishga(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--source-maps',
      '--output-dir',
      chiqish,
    ],
    { cwd: ildiz, env },
  );
  // Only the end of the output is kept, where a failing export normally prints its error.
  if (!r.ok) xato(`expo export failed:\n${r.chiqish.slice(-4000)}`);
  else
    for (const p of ['android', 'ios']) {
      const d = join(chiqish, '_expo/static/js', p);
      // A missing folder and a folder without .hbc files both give an empty list, which is
      // reported as a missing bundle.
      const hbc = existsSync(d) ? readdirSync(d).filter((f) => f.endsWith('.hbc')) : [];
      if (!hbc.length) xato(`no Hermes bundle for ${p}`);
      // The source map names every module in the bundle.
      for (const f of hbc) {
        const xarita = join(d, `${f}.map`);
        if (!existsSync(xarita)) {
          xato(`no source map for ${p}/${f}`);
          continue;
        }
        const { sources } = JSON.parse(readFileSync(xarita, 'utf8'));
        for (const m of sources) {
          // Forward slashes only, as the patterns in BUNDLEDA_YOQ are written with them.
          const yol = m.replaceAll('\\', '/');
          // For example, a date-picker source ending in translations/de.js is reported, while
          // translations/en.js and translations/utils.js pass the negative lookahead.
          const sabab = BUNDLEDA_YOQ.find(([re]) => re.test(yol))?.[1];
          if (sabab) xato(`${p} bundle holds ${yol.replace(/^.*node_modules\//, '')}: ${sabab}`);
        }
      }
    }
  console.log(`android and ios bundles exported (${vaqt(t0)})`);
}

// 4. an install without dev dependencies (a server or a store build may make one): its postinstall
// must get by with what it installs
if (!tezkor) {
  const t0 = Date.now();
  // npm ci deletes an existing node_modules before it installs, so it runs in a separate folder;
  // the copy brings no packages along, so the postinstall script finds just what this install
  // provides.
  const joy = join(ish, 'ishlab');
  mkdirSync(joy);
  for (const f of ['package.json', 'package-lock.json', 'scripts', 'public'])
    if (existsSync(join(ildiz, f))) cpSync(join(ildiz, f), join(joy, f), { recursive: true });
  const r = ishga('npm', ['ci', '--omit=dev', '--prefer-offline', '--no-audit', '--no-fund'], {
    cwd: joy,
    env,
  });
  if (!r.ok) xato(`npm ci --omit=dev failed:\n${r.chiqish.slice(-3000)}`);
  console.log(`install without dev dependencies ${r.ok ? 'passed' : 'failed'} (${vaqt(t0)})`);
}

// 5. expo-doctor: every check that runs offline must pass
{
  // They ask Expo's servers; offline they fail whatever the project holds.
  const tarmoqli = [
    'Check Expo config (app.json/ app.config.js) schema',
    'Validate packages against React Native Directory package metadata',
  ];
  // r.ok is deliberately left out of the verdict: the online checks can fail the whole command, so
  // the result is judged line by line from the verbose output.
  const r = ishga('npx', ['expo-doctor', '--verbose'], { cwd: ildiz, env });
  // The set drops repeats, so a check named twice in the output is reported once.
  const yiqilgan = [...new Set([...r.chiqish.matchAll(/^✖ (.+)$/gm)].map((x) => x[1].trim()))];
  const otgan = [...r.chiqish.matchAll(/^✔ (.+)$/gm)].length;
  // Guards against an empty pass: if the tool did not start or its output changed form, no ✖ lines
  // would be found either.
  if (otgan < 15) xato(`expo-doctor ran ${otgan} checks only:\n${r.chiqish}`);
  for (const c of yiqilgan) if (!tarmoqli.includes(c)) xato(`expo-doctor: ${c}\n${r.chiqish}`);
  console.log(`expo-doctor: ${otgan} passed; failed: ${yiqilgan.join('; ') || 'none'}`);
}

// Comes before the verdict because process.exit ends the script at once. The node_modules link
// inside is removed as a link; the packages it points to stay.
rmSync(ish, { recursive: true, force: true });
if (xatolar.length) {
  console.error(`Native checks failed:\n- ${xatolar.join('\n- ')}`);
  process.exit(1);
}
console.log('Native checks passed');
