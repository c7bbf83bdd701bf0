// Baseline apps the bench compares the shop app with, built in the same run from this checkout's own
// node_modules (nothing is fetched): "bare" is Expo + Paper + bottom tabs + native stack; "kutubxona"
// adds FlashList, expo-image and Jotai. Their sources are written into bench/out/bare/<name>/ each time.
//
// Both apps: a home tab whose first content carries testID "birinchi", a button "ochish" that pushes a
// stack page holding a card of 12 lines ("sahifa.karta", lines "sahifa.qator.<i>"), and a second tab
// ("tab.ikkinchi" opens it, its text is "ikkinchi").
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { Buffer } from 'node:buffer';

const ILDIZ = path.resolve(import.meta.dirname, '..');

export const BARE_TURLARI = ['bare', 'kutubxona'];
/** The first content of a baseline's home screen. */
export const BARE_BIRINCHI = '[data-testid="birinchi"]';
export const BARE_OCHISH = '[data-testid="ochish"]';
export const BARE_SAHIFA = '[data-testid="sahifa.karta"]';
export const BARE_SAHIFA_QATOR = '[data-testid^="sahifa.qator."]';
export const BARE_IKKINCHI_TAB = '[data-testid="tab.ikkinchi"]';
export const BARE_IKKINCHI = '[data-testid="ikkinchi"]';

/** A 384×334 PNG that is not trivially small to decode, like the shop's resized product pictures. */
export function pngYarat(en = 384, boy = 334) {
  const satr = en * 3 + 1;
  const xom = Buffer.alloc(satr * boy);
  for (let y = 0; y < boy; y++)
    for (let x = 0; x < en; x++) {
      const i = y * satr + 1 + x * 3;
      xom[i] = (x * 255) / en;
      xom[i + 1] = (y * 255) / boy;
      xom[i + 2] = (x ^ y) & 255;
    }
  const bolak = (tur, d) => {
    const b = Buffer.alloc(12 + d.length);
    b.writeUInt32BE(d.length, 0);
    b.write(tur, 4, 'latin1');
    d.copy(b, 8);
    b.writeUInt32BE(zlib.crc32(b.subarray(4, 8 + d.length)), 8 + d.length);
    return b;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(en, 0);
  ihdr.writeUInt32BE(boy, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const imzo = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([
    imzo,
    bolak('IHDR', ihdr),
    bolak('IDAT', zlib.deflateSync(xom)),
    bolak('IEND', Buffer.alloc(0)),
  ]);
}

const SAHIFA = `
function Sahifa() {
  return (
    <ScrollView contentContainerStyle={styles.sahifa}>
      <Card testID="sahifa.karta" mode="elevated">
        <Card.Title title="Karta" />
        <Card.Content>
          {Array.from({ length: 12 }, (_, i) => (
            <Text key={i} testID={'sahifa.qator.' + i} variant="bodyMedium">
              {'Qator ' + (i + 1)}
            </Text>
          ))}
        </Card.Content>
      </Card>
    </ScrollView>
  );
}

function Ikkinchi() {
  return (
    <View style={styles.joy}>
      <Text testID="ikkinchi" variant="bodyLarge">Ikkinchi</Text>
    </View>
  );
}
`;

const ILDIZ_KOMPONENT = `
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Tablar() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false, tabBarIcon: () => null }}>
      <Tab.Screen name="Bosh" component={Bosh} options={{ tabBarButtonTestID: 'tab.bosh' }} />
      <Tab.Screen name="Ikkinchi" component={Ikkinchi} options={{ tabBarButtonTestID: 'tab.ikkinchi' }} />
    </Tab.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Tablar" component={Tablar} options={{ headerShown: false }} />
            <Stack.Screen name="Sahifa" component={Sahifa} options={{ title: 'Sahifa' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
`;

const USLUB = `
const styles = StyleSheet.create({
  joy: { flex: 1, padding: 16 },
  sahifa: { padding: 16 },
  qator: { flexDirection: 'row', alignItems: 'center', height: 96, paddingHorizontal: 16, gap: 12 },
  rasm: { width: 80, height: 80, borderRadius: 8 },
});
`;

const IMPORTLAR = `import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
`;

const MANBA = {
  bare: `${IMPORTLAR}
function Bosh({ navigation }) {
  return (
    <View style={styles.joy}>
      <Text testID="birinchi" variant="headlineSmall">Salom</Text>
      <Button testID="ochish" mode="contained" onPress={() => navigation.navigate('Sahifa')}>
        Ochish
      </Button>
    </View>
  );
}
${SAHIFA}${ILDIZ_KOMPONENT}${USLUB}`,

  kutubxona: `${IMPORTLAR}import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { atom, useAtomValue } from 'jotai';

const qatorlarAtom = atom(Array.from({ length: 48 }, (_, i) => ({ id: i, nom: 'Mahsulot ' + (i + 1) })));

function Qator({ item }) {
  return (
    <View style={styles.qator}>
      <Image source={{ uri: '/rasm.png?' + item.id }} style={styles.rasm} />
      <Text testID={item.id === 0 ? 'birinchi' : undefined} variant="bodyLarge">{item.nom}</Text>
    </View>
  );
}

function Bosh({ navigation }) {
  const qatorlar = useAtomValue(qatorlarAtom);
  return (
    <View style={{ flex: 1 }}>
      <Button testID="ochish" mode="contained" onPress={() => navigation.navigate('Sahifa')}>
        Ochish
      </Button>
      <FlashList data={qatorlar} renderItem={Qator} keyExtractor={(q) => String(q.id)} />
    </View>
  );
}
${SAHIFA}${ILDIZ_KOMPONENT}${USLUB}`,
};

// Metro resolves and watches this checkout's node_modules; transforms share the checkout's own cache.
const METRO = `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const ildiz = ${JSON.stringify(ILDIZ)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [...config.watchFolders, path.join(ildiz, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(ildiz, 'node_modules')];
const Ombor = config.cacheStores[0].constructor;
config.cacheStores = [new Ombor({ root: path.join(ildiz, 'node_modules/.cache/metro/transform') })];
module.exports = config;
`;

/** Writes the baseline's sources into `joy` (replacing what was there). */
export function bareManba(tur, joy) {
  if (!MANBA[tur]) throw new Error(`unknown baseline ${tur}`);
  fs.rmSync(joy, { recursive: true, force: true });
  fs.mkdirSync(path.join(joy, 'public'), { recursive: true });
  const yoz = (f, m) => fs.writeFileSync(path.join(joy, f), m);
  yoz('package.json', JSON.stringify({ name: `bench-${tur}`, private: true, main: 'index.js' }, null, 2));
  yoz(
    'app.json',
    JSON.stringify({
      expo: { name: tur, slug: `bench-${tur}`, web: { bundler: 'metro', output: 'single' } },
    }),
  );
  yoz(
    'index.js',
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  yoz('App.js', MANBA[tur]);
  yoz('metro.config.js', METRO);
  fs.writeFileSync(path.join(joy, 'public/rasm.png'), pngYarat());
}

/**
 * Generates and exports a baseline's web build; returns its dist folder.
 * `ishchi` is the folder for its sources and build (default bench/out/bare).
 */
export function bareQur(tur, ishchi = path.join(ILDIZ, 'bench/out/bare')) {
  const joy = path.join(ishchi, tur);
  bareManba(tur, joy);
  const dist = path.join(joy, 'dist');
  const b = spawnSync(
    process.execPath,
    [path.join(ILDIZ, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', dist],
    { cwd: joy, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (b.status !== 0) throw new Error(`baseline ${tur}: expo export exited ${b.status}`);
  return dist;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const tur of process.argv.slice(2).length ? process.argv.slice(2) : BARE_TURLARI)
    console.log(`${tur}: ${bareQur(tur)}`);
}
