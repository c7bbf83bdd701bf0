import {
  BottomTabBar,
  type BottomTabBarProps,
  type BottomTabNavigationEventMap,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKechInert } from './harakatsiz.web';

/**
 * What a web tab takes: the bottom tabs' tab bar options and scene style. Every tab is mounted from
 * the start and none has a header, so only those two settings are accepted; what the bottom tabs do
 * with their other options (popping to the top on blur, freezing, animations) does not happen here.
 */
export type VebTabSecenek = Omit<
  BottomTabNavigationOptions,
  | 'lazy'
  | 'headerShown'
  | 'header'
  | 'popToTopOnBlur'
  | 'freezeOnBlur'
  | 'animation'
  | 'transitionSpec'
  | 'sceneStyleInterpolator'
> & { lazy?: false; headerShown?: false };

type Holat = TabNavigationState<ParamListBase>;
type Tavsif = { options: VebTabSecenek; render: () => ReactNode };

// `inert` reaches the element through react-native-web; React Native's types do not name it
const inert = (x: boolean) => ({ inert: x }) as ViewProps;

/**
 * A tab not shown stays laid out and painted under the shown one (the shown one is raised over it,
 * on the page's own background), so showing it again is a change of order: the bottom tabs' web
 * scenes switch `display` and pointer-event classes whose child rules make the browser restyle
 * every element of both tabs and lay the shown one out from nothing. Inert keeps Tab and screen
 * readers out of the hidden ones.
 */
const Sahna = memo(function Sahna({ tavsif, faol }: { tavsif: Tavsif; faol: boolean }) {
  const joy = useRef<View>(null);
  const harakatsiz = useKechInert(joy, faol);
  return (
    <View
      ref={joy}
      style={[StyleSheet.absoluteFill, tavsif.options.sceneStyle, faol ? styles.ustida : styles.ostida]}
      {...inert(harakatsiz)}
    >
      {tavsif.render()}
    </View>
  );
});

type VebTablarProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  Holat,
  VebTabSecenek,
  BottomTabNavigationEventMap,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions;

/** The web's tab navigator: the tab router, events and tab bar of the bottom tabs, every tab mounted. */
function VebTablar(props: VebTablarProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    Holat,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    VebTabSecenek,
    BottomTabNavigationEventMap
  >(TabRouter, props);
  const insets = useSafeAreaInsets();
  return (
    <NavigationContent>
      <View style={styles.joy}>
        <View style={styles.sahnalar}>
          {state.routes.map((route, i) => (
            <Sahna key={route.key} tavsif={descriptors[route.key]} faol={i === state.index} />
          ))}
        </View>
        <BottomTabBar
          state={state}
          navigation={navigation}
          // the bar reads the tab bar options only, which these are
          descriptors={descriptors as BottomTabBarProps['descriptors']}
          insets={insets}
        />
      </View>
    </NavigationContent>
  );
}

type VebTablarTypeBag<P extends ParamListBase> = {
  ParamList: P;
  NavigatorID: string | undefined;
  State: TabNavigationState<P>;
  ScreenOptions: VebTabSecenek;
  EventMap: BottomTabNavigationEventMap;
  NavigationList: { [N in keyof P]: NavigationProp<P, N> };
  Navigator: typeof VebTablar;
};

/** The shell's tab navigator on the web. */
export function tabNavigator<
  const P extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = VebTablarTypeBag<P>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(VebTablar)(config);
}

const styles = StyleSheet.create({
  joy: { flex: 1 },
  sahnalar: { flex: 1, overflow: 'hidden' },
  // the shown tab is raised over the others, whatever their order in the page
  ustida: { zIndex: 1 },
  ostida: { zIndex: 0 },
});
