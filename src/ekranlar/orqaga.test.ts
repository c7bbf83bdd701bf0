/*
 * Runs orqagaQayt against a real StackRouter, with nothing rendered, and checks which pages
 * remain. stek holds one state that every dispatched action replaces, so getState and the key and
 * name readers all see the same stack. The checks follow the call without waiting, so they hold
 * only if the pop is dispatched inside it.
 */
import { StackRouter, type ParamListBase, type StackNavigationState } from '@react-navigation/native';
import { orqagaQayt } from './orqaga';

type Holat = StackNavigationState<ParamListBase>;

// the stack's own router behind a navigation object, as the page's back arrow sees it
function stek(nomlar: string[]) {
  const router = StackRouter({});
  const nomlari = ['Qobiq', 'Tovar', 'Buyurtma'];
  let holat = router.getInitialState({
    routeNames: nomlari,
    routeParamList: {},
    routeGetIdList: {},
  }) as Holat;
  const qoida = { routeNames: nomlari, routeParamList: {}, routeGetIdList: {} };
  const ber = (a: Parameters<typeof router.getStateForAction>[1]) => {
    const yangi = router.getStateForAction(holat, a, qoida);
    // The router answers null for an action it does not handle; the stack then stays as it was.
    if (yangi) holat = yangi as Holat;
  };
  // The initial state already holds the first route name, so only the names after it are pushed.
  for (const n of nomlar.slice(1)) ber({ type: 'PUSH', payload: { name: n } });
  return {
    navigation: { getState: () => holat, dispatch: ber as never },
    kalit: (i: number) => holat.routes[i]!.key,
    nomlar: () => holat.routes.map((r) => r.name),
  };
}

describe('back takes off the page it was pressed on', () => {
  it.each([
    ['the top page', ['Qobiq', 'Tovar'], 1, ['Qobiq']],
    // a page opened from the page below before the late pop: it stays on top
    ['a page with another opened over it since', ['Qobiq', 'Tovar', 'Tovar'], 1, ['Qobiq', 'Tovar']],
    ['the first page: nothing', ['Qobiq', 'Tovar'], 0, ['Qobiq', 'Tovar']],
  ])('%s', (_, boshi, qaysi, qoladi) => {
    const s = stek(boshi);
    const birinchi = s.kalit(Math.min(1, boshi.length - 1));
    orqagaQayt(s.navigation, s.kalit(qaysi));
    expect(s.nomlar()).toEqual(qoladi);
    // Both upper pages are named Tovar, so only the key tells that the pressed one went and the
    // later one stayed.
    if (boshi.length === 3) expect(s.kalit(1)).not.toBe(birinchi);
  });

  it('a second press on a page already taken off pops nothing else', () => {
    const s = stek(['Qobiq', 'Tovar', 'Buyurtma']);
    const kalit = s.kalit(2);
    orqagaQayt(s.navigation, kalit);
    orqagaQayt(s.navigation, kalit);
    expect(s.nomlar()).toEqual(['Qobiq', 'Tovar']);
  });
});
