import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

/** The shell's tab navigator: the bottom tabs on phones (`VebTablar` in tablar.web.tsx on the web). */
export const tabNavigator = createBottomTabNavigator;
