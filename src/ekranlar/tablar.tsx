import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationEventMap,
  type BottomTabNavigationOptions,
  type BottomTabNavigatorProps,
} from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { memo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useHarakatsiz } from './harakatsiz';

type BottomTabDescriptor = BottomTabBarProps['descriptors'][string];

/**
 * A tab not shown stays laid out and painted under the shown one (the shown one is drawn over it,
 * on the page's own background), so showing it again is a change of order: the navigator's own web
 * scenes switch `display` and pointer-event classes whose child rules make the browser restyle
 * every element of both tabs and lay the shown one out from nothing. Inert keeps Tab and screen
 * readers out of the hidden ones.
 */
const Sahna = memo(function Sahna({ descriptor, faol }: { descriptor: BottomTabDescriptor; faol: boolean }) {
  const joy = useRef<View>(null);
  useHarakatsiz(joy, faol);
  return (
    <View
      ref={joy}
      style={[StyleSheet.absoluteFill, descriptor.options.sceneStyle, faol ? styles.ustida : styles.ostida]}
    >
      {descriptor.render()}
    </View>
  );
});

/**
 * The web's tab navigator: the same router, events and tab bar as the bottom tabs, with every tab
 * mounted from the start and without a header (what the shell uses).
 */
function VebTablar(props: BottomTabNavigatorProps) {
  // the bottom tabs' own settings (tab bar, insets, detaching) are not used by the shell
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, props);
  const insets = useSafeAreaInsets();
  return render(
    <View style={styles.joy}>
      <View style={styles.sahnalar}>
        {state.routes.map((route, i) => (
          <Sahna key={route.key} descriptor={descriptors[route.key]} faol={i === state.index} />
        ))}
      </View>
      <BottomTabBar state={state} navigation={navigation} descriptors={descriptors} insets={insets} />
    </View>,
  );
}

/** The shell's tab navigator: the bottom tabs on phones, `VebTablar` on the web. */
export function tabNavigator<P extends ParamListBase>(): ReturnType<typeof createBottomTabNavigator<P>> {
  if (Platform.OS !== 'web') return createBottomTabNavigator<P>();
  // the same props, options and events as the bottom tabs, so it is typed as them
  return createNavigatorFactory(VebTablar)() as unknown as ReturnType<typeof createBottomTabNavigator<P>>;
}

const styles = StyleSheet.create({
  joy: { flex: 1 },
  sahnalar: { flex: 1, overflow: 'hidden' },
  ustida: { zIndex: 1 },
  ostida: { zIndex: 0 },
});
