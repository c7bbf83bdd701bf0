/*
 * Drives the bottom sheet and the dialog through taps, handle drags and back presses, and checks
 * what stays on screen. Most cases open a sheet through `oynaOch`, which leaves a flag that its
 * promise sets and a spy for the row inside. Drags are fed to the handle as hand-made touch
 * histories with their own clock, so distance and speed are exact. The back button cases replace
 * the platform's listener registry with a list, then send presses through it from the newest
 * listener down.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import {
  BackHandler,
  Dimensions,
  type HardwareBackPressEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { chiz, sinovOmbor } from '../test/render';
import { OynaDialog } from './dialog';
import { Varaq, oynaOch } from './varaq';

const H = Dimensions.get('window').height;

/** Opens a sheet the way screens do; `yopildi` turns true once its promise resolves. */
async function ochilgan(props: Parameters<typeof oynaOch>[1] = {}) {
  const ichki = jest.fn();
  // The tree has to be rendered first: `oynaOch` resolves at once and shows nothing while no host
  // is listening.
  chiz(<View />, await sinovOmbor());
  const holat = { yopildi: false };
  act(() => {
    void oynaOch(
      () => (
        <Pressable testID="v.qator" onPress={ichki} accessibilityRole="button">
          <Text>Qator</Text>
        </Pressable>
      ),
      { testID: 'v', ...props },
    ).then(() => {
      holat.yopildi = true;
    });
  });
  // Without this check, a sheet that never opened would pass every later test that expects it to
  // be gone.
  expect(screen.getByTestId('v')).toBeTruthy();
  return { holat, ichki };
}

const ochiqmi = () => screen.queryByTestId('v') != null;
const uslub = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as ViewStyle;

// One finger at `y` (it was at `oldin`) at time `t`, as the responder system reports it.
const tarix = (y: number, t: number, oldin = y) => ({
  numberActiveTouches: 1,
  indexOfSingleActiveTouch: 0,
  mostRecentTimeStamp: t,
  touchBank: [
    {
      touchActive: true,
      startPageX: 100,
      startPageY: 400,
      startTimeStamp: 1,
      currentPageX: 100,
      currentPageY: y,
      currentTimeStamp: t,
      previousPageX: 100,
      previousPageY: oldin,
      previousTimeStamp: t - 100,
    },
  ],
});

/** Drags the handle in steps of `qadam` points every 100 ms, then lets go (or is cancelled). */
function tort(qadamlar: number[], oxiri: 'release' | 'terminate' = 'release') {
  const tutqich = screen.getByTestId('v.tutqich');
  // PanResponder takes its distances from `touchHistory`, while the sheet's grant handler looks at
  // `nativeEvent.type`; with `touchstart` it leaves `preventDefault` alone.
  const hodisa = (y: number, t: number, oldin = y) => ({
    touchHistory: tarix(y, t, oldin),
    nativeEvent: { type: 'touchstart' },
    preventDefault: () => {},
  });
  // Both match `tarix`: the finger starts at 400, and 101 puts the previous timestamp at 1, the
  // start of the touch.
  let y = 400;
  let t = 101;
  act(() => void fireEvent(tutqich, 'responderGrant', hodisa(y, t)));
  for (const qadam of qadamlar) {
    y += qadam;
    // The clock must advance with each step, since PanResponder ignores a move whose timestamp it
    // has already counted. It also sets the speed: 40 points in 100 ms is 0.4, under the 1.2 that
    // closes a sheet by itself, so distance decides.
    t += 100;
    const e = hodisa(y, t, y - qadam);
    act(() => void fireEvent(tutqich, 'responderMove', e));
  }
  act(
    () => void fireEvent(tutqich, `responder${oxiri === 'release' ? 'Release' : 'Terminate'}`, hodisa(y, t)),
  );
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('closing a sheet', () => {
  it.each([
    { nima: 'a tap on the dimmed area', id: 'modal-backdrop', yopiladi: true },
    { nima: 'a tap on a row inside', id: 'v.qator', yopiladi: false },
    { nima: 'a tap on the handle', id: 'v.tutqich', yopiladi: false },
  ])('$nima closes the sheet: $yopiladi', async ({ id, yopiladi }) => {
    const { holat, ichki } = await ochilgan();
    // The async act lets the promise's `then` run before `yopildi` is read.
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    expect(ochiqmi()).toBe(!yopiladi);
    expect(holat.yopildi).toBe(yopiladi);
    expect(ichki).toHaveBeenCalledTimes(id === 'v.qator' ? 1 : 0);
  });

  it('nothing between the sheet and the backdrop stretches over the dimmed area', async () => {
    await ochilgan();
    // the wrapper lets touches through, so every box inside it must be only as big as the sheet
    expect(screen.getByTestId('modal-wrapper').props.pointerEvents).toBe('box-none');
    const qutilar: (ViewStyle | undefined)[] = [];
    let n = screen.getByTestId('v').parent;
    // Composite parents of the sheet's view can carry the same test id; they are still the sheet,
    // so they are skipped.
    while (n?.props.testID === 'v') n = n.parent;
    for (; n && n.props.testID !== 'modal-wrapper'; n = n.parent) {
      // Only host elements take part in layout; a composite would repeat a style it merely passes
      // down.
      if (typeof n.type === 'string')
        qutilar.push(StyleSheet.flatten(n.props.style) as ViewStyle | undefined);
    }
    // The walk must end at the wrapper and not run off the root, and it must have met some box, or
    // the loop below would check nothing.
    expect(n).toBeTruthy();
    expect(qutilar.length).toBeGreaterThan(0);
    for (const q of qutilar) {
      // `toEqual` ignores undefined keys, so matching `{}` means that none of the four is set.
      expect({ flex: q?.flex, flexGrow: q?.flexGrow, height: q?.height, position: q?.position }).toEqual({});
    }
  });

  it.each([
    { nima: 'a long pull down', qadamlar: [40, 40, 40, 40], oxiri: 'release', ochiq: false },
    { nima: 'a short pull down', qadamlar: [20, 20], oxiri: 'release', ochiq: true },
    { nima: 'a long pull the system cancels', qadamlar: [40, 40, 40, 40], oxiri: 'terminate', ochiq: true },
  ] as const)('$nima of the handle leaves the sheet open: $ochiq', async ({ qadamlar, oxiri, ochiq }) => {
    jest.useFakeTimers();
    const { holat } = await ochilgan();
    // Four steps of 40 make 160, past the closing distance of 120; two of 20 make 40, and the
    // sheet springs back. A cancelled drag returns whatever its length.
    tort([...qadamlar], oxiri);
    // Longer than the 150 ms return animation, so the position read below is the settled one.
    await act(async () => void jest.advanceTimersByTime(500));
    expect(ochiqmi()).toBe(ochiq);
    expect(holat.yopildi).toBe(!ochiq);
    // one left open is back in its place, not stuck where the finger was
    if (ochiq) expect(uslub('v').transform).toEqual([{ translateY: 0 }]);
  });

  it('opens at 85%, pulls up to 95% and stays there; the handle keeps its drag', async () => {
    jest.useFakeTimers();
    await ochilgan({ ulush: 0.85, maksUlush: 0.95 });
    expect(uslub('v').height).toBeCloseTo(H * 0.85);
    // 60 points up passes the 40 needed to grow, so the release settles at the larger share, not
    // where the finger stopped.
    tort([-30, -30]);
    act(() => jest.advanceTimersByTime(500));
    // Holds only while the top inset is at most 5% of the window, since the sheet caps its height
    // at the window less that inset.
    expect(uslub('v').height).toBeCloseTo(H * 0.95);
    expect(screen.getByTestId('v.tutqich').props.onResponderTerminationRequest()).toBe(false);
  });

  // a mouse press left alone starts a text selection, which makes the browser end the drag
  it.each([
    ['mousedown', 1],
    ['touchstart', 0],
  ])('a %s on the handle is kept from selecting text: %d', async (type, kutilgan) => {
    await ochilgan();
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('v.tutqich'), 'responderGrant', {
      touchHistory: tarix(400, 101),
      nativeEvent: { type },
      preventDefault,
    });
    expect(preventDefault).toHaveBeenCalledTimes(kutilgan);
  });
});

describe('the back button', () => {
  // Android's dispatch: the newest listener first, until one takes the press
  let tinglovchilar: ((e: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
  // The list is copied because `reverse` works in place, and `some` stops at the first listener
  // that returns true.
  const orqaga = () =>
    act(() => void [...tinglovchilar].reverse().some((t) => t({} as HardwareBackPressEvent) === true));
  beforeEach(() => {
    tinglovchilar = [];
    // In place before anything renders, so listeners added on mount land in the list.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_nom, t) => {
      tinglovchilar.push(t);
      return { remove: () => void (tinglovchilar = tinglovchilar.filter((x) => x !== t)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  function Uchta({ yopiladi }: { yopiladi: boolean }) {
    const [ochiq, setOchiq] = useState({ v1: false, v2: false, d: false });
    // The updater form keeps the other two flags as they are, so closing one never reopens
    // another.
    const yop = (k: keyof typeof ochiq) => () => setOchiq((o) => ({ ...o, [k]: false }));
    return (
      <>
        <Pressable
          testID="och"
          accessibilityRole="button"
          onPress={() => setOchiq({ v1: true, v2: true, d: true })}
        />
        <Varaq korinadi={ochiq.v1} yopilsa={yop('v1')} testID="v1">
          <Text>1</Text>
        </Varaq>
        <Varaq korinadi={ochiq.v2} yopilsa={yop('v2')} testID="v2">
          <Text>2</Text>
        </Varaq>
        <OynaDialog visible={ochiq.d} onDismiss={yop('d')} dismissable={yopiladi} testID="d">
          <Text>3</Text>
        </OynaDialog>
      </>
    );
  }
  // Tells which are open in a fixed order, whatever their stacking; `chizilgan` gives the order in
  // the tree.
  const ochiqlar = () => ['v1', 'v2', 'd'].filter((id) => screen.queryByTestId(id));
  // bottom to top, as they are drawn
  const chizilgan = () => screen.queryAllByTestId(/^(v1|v2|d)$/).map((x) => x.props.testID as string);
  async function uchalasi(yopiladi: boolean) {
    chiz(<Uchta yopiladi={yopiladi} />, await sinovOmbor());
    await act(async () => fireEvent.press(screen.getByTestId('och')));
    expect(ochiqlar()).toEqual(['v1', 'v2', 'd']);
  }

  it('closes the one drawn on top, then the next', async () => {
    await uchalasi(true);
    for (let n = 3; n > 0; n--) {
      const tartib = chizilgan();
      expect(tartib).toHaveLength(n);
      orqaga();
      // The expected order comes from the tree before the press: of three, the first two must
      // remain. Waiting lets the closed one leave before the next press.
      await waitFor(() => expect(chizilgan()).toEqual(tartib.slice(0, -1)));
    }
    // nothing left open: the press goes on to the navigator, the one listener left
    expect(tinglovchilar).toHaveLength(1);
  });

  it('is taken by a dialog that cannot be dismissed, which stays open', async () => {
    await uchalasi(false);
    orqaga();
    // The sheets beneath must stay as well: the press may not fall through to them.
    expect(ochiqlar()).toEqual(['v1', 'v2', 'd']);
  });
});
