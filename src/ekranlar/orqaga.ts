import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';
import { sahifaJoyi } from './harakatsiz';

/**
 * Web: back shows the page below in the very next frame and takes the top page off once that frame
 * is drawn. The page coming off is hidden at once and the one below (laid out and painted under
 * it all along) takes input again; the navigator's pop, which unmounts the whole top page, follows
 * after the frame. It pops that page only, so a tap on the page below in between stays on top.
 */
export function orqagaQayt(
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>,
  kalit: string,
) {
  const holat = navigation.getState();
  const i = holat.routes.findIndex((r) => r.key === kalit);
  if (i < 1) return;
  const ol = () => {
    if (navigation.getState().routes.some((r) => r.key === kalit))
      navigation.dispatch({ ...StackActions.pop(), source: kalit, target: holat.key });
  };
  const ust = sahifaJoyi(kalit);
  const ost = sahifaJoyi(holat.routes[i - 1].key);
  // a page below that is hidden itself (a page over a page) is shown by the pop alone
  if (Platform.OS !== 'web' || !ust || !ost || getComputedStyle(ost).visibility !== 'visible') {
    ol();
    return;
  }
  let ekran = ust;
  while (ekran.parentElement && !ekran.parentElement.contains(ost)) ekran = ekran.parentElement;
  ekran.style.display = 'none';
  ost.inert = false;
  requestAnimationFrame(() =>
    setTimeout(() => {
      ol();
      // not taken off after all: covered again, as it was
      if (navigation.getState().routes.some((r) => r.key === kalit)) {
        ekran.style.display = '';
        ost.inert = true;
      }
    }, 0),
  );
}
