import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** What a page of the stack may say about itself, on phones and on the web alike. */
export type SahifaSecenek = Pick<
  NativeStackNavigationOptions,
  | 'title'
  | 'headerShown'
  | 'headerBackVisible'
  | 'headerStyle'
  | 'headerTintColor'
  | 'headerShadowVisible'
  | 'headerTitleAlign'
  | 'headerTitleStyle'
  | 'headerRight'
  | 'contentStyle'
>;
