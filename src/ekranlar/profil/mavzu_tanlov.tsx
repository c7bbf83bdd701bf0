import { useAtomValue, useSetAtom } from 'jotai';
import { tr } from '../../core/til';
import { MAVZU_TANLOVLARI, mavzuTanla, mavzuTanlovProvider, type MavzuTanlov } from '../../state/mavzu';
import { TanlovDialog } from './tanlov_dialog';

/** Names of the three choices, translated where they are shown. */
export function mavzuNomi(t: MavzuTanlov): string {
  if (t === 'yorug') return tr("Yorug'");
  if (t === 'qorongi') return tr("Qorong'i");
  return tr('Tizim');
}

/** Light, dark or as the device: a row switches at once and closes the dialog. */
export function MavzuDialog({ korinadi, yopilsa }: { korinadi: boolean; yopilsa: () => void }) {
  const joriy = useAtomValue(mavzuTanlovProvider);
  const tanla = useSetAtom(mavzuTanla);
  return (
    <TanlovDialog
      korinadi={korinadi}
      sarlavha={tr('Ilova mavzusi')}
      tanlovlar={MAVZU_TANLOVLARI}
      nomi={mavzuNomi}
      joriy={joriy}
      yopilsa={(t) => {
        yopilsa();
        if (t && t !== joriy) void tanla(t).catch(() => undefined);
      }}
      testID="mavzu"
    />
  );
}
