import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { rang } from '../core/mavzu';
import { Qobiq } from './qobiq';
import type { IlovaParamList } from './yonalish';

const Stack = createNativeStackNavigator<IlovaParamList>();

/** The stack of pages above the shell. */
export function Sahifalar() {
  return (
    <Stack.Navigator
      screenOptions={{
        headerStyle: { backgroundColor: rang.oq },
        headerTintColor: rang.matn,
        headerShadowVisible: false,
        headerTitleAlign: 'left',
        contentStyle: { backgroundColor: rang.fon },
      }}
    >
      <Stack.Screen name="Qobiq" component={Qobiq} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
