// Straight to the modules used: the package's index brings all its 30 locales into the phone bundle.
import DatePickerModal from 'react-native-paper-dates/src/Date/DatePickerModal';
import en from 'react-native-paper-dates/src/translations/en';
import ru from 'react-native-paper-dates/src/translations/ru';
import { registerTranslation, type TranslationsType } from 'react-native-paper-dates/src/translations/utils';
import { joriyTil } from '../../core/til';

// The picker ships no Uzbek texts; Russian and English are its own.
const uz: TranslationsType = {
  save: 'Saqlash',
  selectSingle: 'Sanani tanlang',
  selectMultiple: 'Sanalarni tanlang',
  selectRange: 'Davrni tanlang',
  notAccordingToDateFormat: (format) => `Sana ${format} ko'rinishida bo'lishi kerak`,
  mustBeHigherThan: (sana) => `${sana} dan keyin bo'lishi kerak`,
  mustBeLowerThan: (sana) => `${sana} dan oldin bo'lishi kerak`,
  mustBeBetween: (bosh, oxir) => `${bosh} – ${oxir} oralig'ida bo'lishi kerak`,
  dateIsDisabled: "Bu kunni tanlab bo'lmaydi",
  previous: 'Oldingi',
  next: 'Keyingi',
  typeInDate: 'Sanani yozish',
  pickDateFromCalendar: 'Kalendardan tanlash',
  close: 'Yopish',
  hour: 'Soat',
  minute: 'Daqiqa',
};

// The keys must match what joriyTil() returns, since that value is passed to the picker as its
// locale.
registerTranslation('uz', uz);
registerTranslation('ru', ru);
registerTranslation('en', en);

/**
 * Months count from 0, so this is 1 January in local time.
 */
export const ENG_ERTA = new Date(1930, 0, 1);
export const BOSHLANGICH = new Date(1990, 0, 1);

/** Today's end, so that today itself can be chosen. */
function bugunOxiri(): Date {
  const d = new Date();
  d.setHours(23, 59, 59, 999);
  return d;
}

export interface SanaTanlagichProps {
  korinadi: boolean;
  sana: Date | null;
  tanlandi: (sana: Date) => void;
  yopildi: () => void;
}

/** Birth-date picker: 1 Jan 1930 to today, opening at the chosen date or 1 Jan 1990. */
export function SanaTanlagich({ korinadi, sana, tanlandi, yopildi }: SanaTanlagichProps) {
  const oxir = bugunOxiri();
  // A stored date outside the range, such as one in 1925 or in the future, is replaced by 1 Jan
  // 1990, so the picker does not open on a day it would refuse.
  const bosh = sana && sana >= ENG_ERTA && sana <= oxir ? sana : BOSHLANGICH;
  return (
    <DatePickerModal
      locale={joriyTil()}
      mode="single"
      visible={korinadi}
      date={bosh}
      validRange={{ startDate: ENG_ERTA, endDate: oxir }}
      startYear={ENG_ERTA.getFullYear()}
      endYear={oxir.getFullYear()}
      startWeekOnMonday
      onDismiss={yopildi}
      onConfirm={({ date }) => {
        // Closes before reporting, and reports nothing when the picker confirms without a date.
        yopildi();
        if (date) tanlandi(date);
      }}
    />
  );
}
