import { kirilldanLotinga, klaviaturaTuzat, lotindanKirillga, qidiruvVariantlari } from './imlo';

describe('Uzbek Cyrillic to Latin', () => {
  it.each([
    ['колодка', 'kolodka'],
    ['тормоз колодкаси', 'tormoz kolodkasi'],
    ['ўнг ойна', "o'ng oyna"],
    ['ғилдирак', "g'ildirak"],
    ['қопқоқ', 'qopqoq'],
    ['ҳаво фильтри', 'havo filtri'],
    ['шина чехол', 'shina chexol'],
    ['ёғ', "yog'"],
    ['юбка', 'yubka'],
    ['яқин', 'yaqin'],
    ['цилиндр', 'tsilindr'],
    ['ер', 'yer'],
    ['поезд', 'poyezd'],
    ['исҳоқ', "is'hoq"],
    ['маъно', "ma'no"],
    // capitals: a capital starts the word, a word in capitals stays in capitals
    ['Колодка', 'Kolodka'],
    ['ШРУС', 'SHRUS'],
    ['Шина', 'Shina'],
    // part numbers and Latin brands inside the text stay as typed
    ['колодка Bosch 04465-33450', 'kolodka Bosch 04465-33450'],
    ['ВАЗ-2108', 'VAZ-2108'],
    ['  два  пробела ', '  dva  probela '],
  ])('%s → %s', (kirill, lotin) => expect(kirilldanLotinga(kirill)).toBe(lotin));
});

describe('Uzbek Latin to Cyrillic', () => {
  it.each([
    ['kolodka', 'колодка'],
    ["o'ng oyna", 'ўнг ойна'],
    ['oʻng', 'ўнг'],
    ['g‘ildirak', 'ғилдирак'],
    ['qopqoq', 'қопқоқ'],
    ['havo', 'ҳаво'],
    ['shina chexol', 'шина чехол'],
    ['yog', 'ёг'],
    ['yubka', 'юбка'],
    ['yaqin', 'яқин'],
    ['tsilindr', 'цилиндр'],
    ['ekran', 'экран'],
    ["is'hoq", 'исҳоқ'],
    ["ma'no", 'маъно'],
    ['Kolodka', 'Колодка'],
    // words with digits are part numbers; text without letters stays
    ['kolodka 04465-33450', 'колодка 04465-33450'],
    ['BP-123', 'BP-123'],
    ['5W-30', '5W-30'],
    ['№ 12', '№ 12'],
  ])('%s → %s', (lotin, kirill) => expect(lotindanKirillga(lotin)).toBe(kirill));
});

describe('keyboard layout turned back', () => {
  it.each([
    // Latin letters typed with the Russian layout in mind
    ['rjkjlrf', 'колодка'],
    ['vfckj', 'масло'],
    ['ajhvjp', 'формоз'],
    ['Rjkjlrf', 'Колодка'],
    ['gjlibgybr', 'подшипник'],
    ['vfckzysq abkmnh', 'масляный фильтр'],
    // Cyrillic letters typed with the Latin layout in mind
    ['ызфкл', 'spark'],
    ['ищыср', 'bosch'],
    // mixed: only the word that looks mistyped changes
    ['rjkjlrf Bosch', 'колодка Bosch'],
    ['rjkjlrf 2108', 'колодка 2108'],
  ])('%s → %s', (yozilgan, kutilgan) => expect(klaviaturaTuzat(yozilgan)).toBe(kutilgan));

  it.each([
    // real words of either script, part numbers and codes are left alone
    ['kolodka'],
    ['tormoz kolodkasi'],
    ["o'rindiq"],
    ['колодка'],
    ['масло'],
    ['04465-33450'],
    ['BP123'],
    ['5W-30'],
    ['Bosch'],
    // too short and too even to tell ("шланг" on the Latin keys): left as typed
    ['ikfyu'],
    [''],
  ])('%s stays', (matn) => expect(klaviaturaTuzat(matn)).toBe(matn));
});

describe('search variants', () => {
  it.each([
    // the other script
    ['колодка', ['kolodka']],
    ['тормоз колодкаси', ['tormoz kolodkasi']],
    ['kolodka', ['колодка']],
    // the layout first, then that word in Latin script
    ['rjkjlrf', ['колодка', 'kolodka']],
    ['ызфкл', ['spark', 'izfkl']],
    ['колодка Bosch', ['kolodka Bosch']],
    // nothing to turn: no retry
    ['04465-33450', []],
    ['BP123', []],
    ['   ', []],
  ])('%s → %j', (q, kutilgan) => expect(qidiruvVariantlari(q)).toEqual(kutilgan));

  it('asks at most twice', () => {
    for (const q of ['rjkjlrf', 'ызфкл', 'колодка', 'vfckj abkmnh'])
      expect(qidiruvVariantlari(q).length).toBeLessThanOrEqual(2);
  });
});
