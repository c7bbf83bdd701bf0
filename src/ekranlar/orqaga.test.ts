import {
  CommonActions,
  StackActions,
  StackRouter,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { orqagaYoli } from './orqaga';

type Holat = StackNavigationState<ParamListBase>;

const NOMLAR = ['Qobiq', 'Tovar', 'Kirish', 'Anketa', 'Buyurtma'];
const QOIDA = { routeNames: NOMLAR, routeParamList: {}, routeGetIdList: {} };

// the stack's own router with the app's back on it, as the page navigator builds it
function router() {
  const asl = StackRouter({});
  return { ...asl, ...orqagaYoli(asl) };
}

function stek(nomlar: string[]): Holat {
  return router().getRehydratedState(
    { routes: nomlar.map((name) => ({ name })), index: nomlar.length - 1 } as never,
    QOIDA,
  );
}

// Every road of back is one of these actions: the title bar's arrow, Escape and a screen closing
// itself are goBack() on their page (source: that page); the browser's back is the container's
// goBack() (no source, the focused page).
type Amal = Parameters<ReturnType<typeof router>['getStateForAction']>[1];

const yol = {
  sahifadan: (h: Holat, i: number): Amal => ({
    ...CommonActions.goBack(),
    source: h.routes[i].key,
    target: h.key,
  }),
  brauzer: (): Amal => CommonActions.goBack(),
  pop: (h: Holat, i: number): Amal => ({
    ...StackActions.pop(),
    source: h.routes[i].key,
    target: h.key,
  }),
};

describe('one back for every road', () => {
  it.each([
    ['the arrow on the top page', ['Qobiq', 'Tovar'], 'sahifadan', 1, ['Qobiq']],
    ['browser back on the top page', ['Qobiq', 'Tovar'], 'brauzer', 1, ['Qobiq']],
    ['the arrow on a page with nothing under it', ['Tovar'], 'sahifadan', 0, ['Qobiq']],
    ['browser back on a page with nothing under it', ['Kirish'], 'brauzer', 0, ['Qobiq']],
    ['a pop on a page with nothing under it', ['Buyurtma'], 'pop', 0, ['Qobiq']],
    [
      'a page closing itself with nothing under it, a page above',
      ['Kirish', 'Anketa'],
      'sahifadan',
      0,
      ['Qobiq', 'Anketa'],
    ],
    // a late back from a page that has been covered since: it takes off that page only
    [
      'a late back from a covered page',
      ['Qobiq', 'Tovar', 'Buyurtma'],
      'sahifadan',
      1,
      ['Qobiq', 'Buyurtma'],
    ],
    ['a page over a page', ['Qobiq', 'Tovar', 'Buyurtma'], 'brauzer', 2, ['Qobiq', 'Tovar']],
  ] as const)('%s', (_, boshi, qaysi, i, qoladi) => {
    const h = stek([...boshi]);
    const yangi = router().getStateForAction(h, yol[qaysi](h, i), QOIDA) as Holat | null;
    expect(yangi?.routes.map((r) => r.name)).toEqual(qoladi);
    expect(yangi?.index).toBe(qoladi.length - 1);
    // the shell it lands on is a new one, on its first (catalog) tab
    const q = yangi!.routes[0];
    if (boshi[0] !== 'Qobiq') expect(q.params).toBeUndefined();
    else expect(q.key).toBe(h.routes[0].key);
  });

  it.each([
    ['the shell alone: the browser leaves, the app does nothing', ['Qobiq'], 'brauzer', 0],
    ['the arrow on the shell alone', ['Qobiq'], 'sahifadan', 0],
  ] as const)('%s', (_, boshi, qaysi, i) => {
    const h = stek([...boshi]);
    expect(router().getStateForAction(h, yol[qaysi](h, i), QOIDA)).toBeNull();
  });

  it('a second back from a page already taken off takes off nothing else', () => {
    const h = stek(['Qobiq', 'Tovar', 'Buyurtma']);
    const r = router();
    const amal = yol.sahifadan(h, 2);
    const bir = r.getStateForAction(h, amal, QOIDA) as Holat;
    expect(bir.routes.map((x) => x.name)).toEqual(['Qobiq', 'Tovar']);
    expect(r.getStateForAction(bir, amal, QOIDA)).toBeNull();
  });
});
