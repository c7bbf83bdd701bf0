/*
 * Checks how raw scanner values become a search code, then drives the scanner screen inside a real
 * navigation stack with a fake camera. The fake keeps the screen's detection callback in
 * `kamera.korsat`, so a test can call it directly as if a code had been seen. A small `Katalog`
 * screen opens the scanner and collects what its promise resolves to in `natijalar`, which shows
 * both the value handed back and how often.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';
import { joriyTilQoy } from '../core/til';
import { chiz, sinovOmbor } from '../test/render';
import { SkanerEkrani, skanerKodi, skanerOch } from './skaner';

// A camera that can be told to "see" codes, and told to refuse.
const kamera = { ruxsat: true, korsat: null as null | ((n: { data?: string }) => void) };
jest.mock('../platforma/kamera', () => {
  // Jest moves this mock above the imports, so the factory requires what it needs itself.
  const { View } = require('react-native');
  return {
    BARCHA_KODLAR: ['ean13'],
    // Read at each call, not when the mock is created, so a test can change the permission
    // beforehand.
    kameraRuxsati: async () => kamera.ruxsat,
    skanerTayyorla: async () => undefined,
    CameraView: (p: { onBarcodeScanned: (n: { data?: string }) => void }) => {
      kamera.korsat = p.onBarcodeScanned;
      return require('react').createElement(View, { testID: 'kamera' });
    },
  };
});

const GS = String.fromCharCode(0x1d);

describe('skanerKodi', () => {
  // In the first row, removing the parentheses leaves 24 characters. That is more than 16, so the
  // 14 digits after '01' are taken and their leading 0 is dropped. The row with exactly 16
  // characters fails that length test and is returned whole.
  it.each<[string, (string | null | undefined)[], string | null]>([
    [
      'GS1 with a leading 0 in the item number and more elements',
      ['(01)04601234567893(17)261231'],
      '4601234567893',
    ],
    ['GS1 without parentheses, with group separators', [`0104601234567893${GS}10ABC`], '4601234567893'],
    ['GS1 whose 14 digits do not start with 0', ['011460123456789317261231'], '14601234567893'],
    ['exactly "01" and 14 digits is taken whole', ['0104601234567893'], '0104601234567893'],
    ['a plain EAN-13', ['4601234567893'], '4601234567893'],
    ['surrounding white space is trimmed', ['  ABC-123 \n'], 'ABC-123'],
    ['a QR text with a space is skipped', ['salom dunyo'], null],
    ['3 characters are too short', ['abc'], null],
    ['4 characters are enough', ['abcd'], 'abcd'],
    ['64 characters are enough', ['x'.repeat(64)], 'x'.repeat(64)],
    ['65 characters are too long', ['x'.repeat(65)], null],
    [
      'the second value wins when the first is unusable',
      ['a b', undefined, '', '8600123456789'],
      '8600123456789',
    ],
    ['missing values give nothing', [null, undefined, '   '], null],
    ['an empty detection gives nothing', [], null],
  ])('%s', (_n, qiymatlar, kod) => {
    expect(skanerKodi(qiymatlar)).toBe(kod);
  });
});

const Stack = createNativeStackNavigator();

function Katalog({ navigation }: { navigation: Parameters<typeof skanerOch>[0] }) {
  return (
    <Button
      title="skan"
      onPress={() => {
        void skanerOch(navigation).then((k) => natijalar.push(k));
      }}
    />
  );
}
let natijalar: (string | null)[] = [];

async function ochiq() {
  natijalar = [];
  const store = await sinovOmbor();
  chiz(
    <Stack.Navigator>
      <Stack.Screen name="Katalog" component={Katalog as never} />
      <Stack.Screen name="Skaner" component={SkanerEkrani} />
    </Stack.Navigator>,
    store,
  );
  await act(async () => fireEvent.press(screen.getByText('skan')));
}

describe('SkanerEkrani', () => {
  // Language and camera state are shared by the tests. Without the reset, the refusal test would
  // look for Uzbek text while English from the last torch case was still set.
  afterEach(() => {
    joriyTilQoy('uz');
    kamera.ruxsat = true;
    kamera.korsat = null;
  });

  it('hands back exactly one code however many detections arrive', async () => {
    await ochiq();
    await screen.findByTestId('kamera');
    // All four arrive before the screen can leave. 'a b' is unusable because of its space, the
    // second is accepted, and the closed flag stops the other two.
    await act(async () => {
      kamera.korsat!({ data: 'a b' });
      kamera.korsat!({ data: '4601234567893' });
      kamera.korsat!({ data: '8600000000000' });
      kamera.korsat!({ data: '4601234567893' });
    });
    expect(natijalar).toEqual(['4601234567893']);
    expect(screen.getByText('skan')).toBeTruthy();
  });

  it.each([
    ['uz', 'Chiroq'],
    ['ru', 'Фонарик'],
    ['en', 'Flashlight'],
  ])('%s: the torch is a switch that keeps its name and says whether it is on', async (til, nom) => {
    await ochiq();
    // Set after opening: the press below toggles the torch, which rebuilds the header button with
    // a freshly translated label. That is why the first lookup goes by test id and the later ones
    // by name.
    joriyTilQoy(til);
    await act(async () => fireEvent.press(screen.getByTestId('skaner.chiroq')));
    const t = () => screen.getByRole('switch', { name: nom });
    expect(t()).toBeChecked();
    await act(async () => fireEvent.press(t()));
    expect(t()).not.toBeChecked();
  });

  it('shows the refusal text when the camera may not be used', async () => {
    // Must precede `ochiq`, because the screen asks for permission once, when it mounts.
    kamera.ruxsat = false;
    await ochiq();
    expect(await screen.findByText('Kamera ochilmadi. Sozlamalardan kameraga ruxsat bering.')).toBeTruthy();
    expect(screen.queryByTestId('kamera')).toBeNull();
  });
});
