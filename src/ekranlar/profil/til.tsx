import { tillar, tr, type TilKodi } from '../../core/til';
import { TanlovDialog } from './tanlov_dialog';

const TARTIB = Object.keys(tillar) as TilKodi[];

/** The language dialog: one row per language, its own name untranslated; a row closes with its code. */
export function TilDialog({
  korinadi,
  joriy,
  yopilsa,
}: {
  korinadi: boolean;
  joriy: TilKodi;
  yopilsa: (kod: TilKodi | null) => void;
}) {
  return (
    <TanlovDialog
      korinadi={korinadi}
      sarlavha={tr('Ilova tili')}
      tanlovlar={TARTIB}
      nomi={(kod) => tillar[kod]}
      joriy={joriy}
      yopilsa={yopilsa}
      testID="til"
    />
  );
}
