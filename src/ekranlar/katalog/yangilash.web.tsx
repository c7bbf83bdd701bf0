import { IconButton } from 'react-native-paper';
import { tr } from '../../core/til';

/**
 * The web's pull-to-refresh does nothing (react-native-web's RefreshControl is inert), so the
 * catalog's title bar offers the same refresh: car counts, chips and the first page anew.
 */
export function YangilashTugma({ yangila, yangilanmoqda }: { yangila: () => void; yangilanmoqda: boolean }) {
  return (
    <IconButton
      icon="refresh"
      onPress={yangila}
      loading={yangilanmoqda}
      disabled={yangilanmoqda}
      accessibilityLabel={tr('Katalogni yangilash')}
      testID="katalog.yangila"
    />
  );
}
