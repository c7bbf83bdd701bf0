import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import { useRang } from '../core/mavzu';
import { tr } from '../core/til';

/**
 * The one spinner of the app, named for screen readers after what it waits for
 * (`nima`, already translated; plain "loading" when it is not said).
 */
export function Yuklanish({
  nima,
  katta,
  oqda,
  uslub,
  testID,
}: {
  nima?: string;
  katta?: boolean;
  /** White, on a picture or a coloured surface. */
  oqda?: boolean;
  uslub?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const rang = useRang();
  return (
    <ActivityIndicator
      accessible
      role="progressbar"
      accessibilityLabel={nima ?? tr('Yuklanmoqda…')}
      color={oqda ? rang.oqYozuv : rang.brend}
      size={katta ? 'large' : 'small'}
      style={uslub}
      testID={testID}
    />
  );
}
