import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The page stack's navigator: the native stack on phones (`VebStek` in stek.web.tsx on the web). */
export const stekNavigator = createNativeStackNavigator;
