/*
 * Guards the Russian and English translation tables, whose keys are the Uzbek texts themselves. tr
 * finds a text by its exact characters and shows the Uzbek when there is no match, so a lost or
 * altered key raises no error and has to be caught here. The tests compare the key sets, then what
 * each value must carry over from its key, then fixed wordings, and end with tr itself. The fiscal
 * caption is a special case, because its key contains a domain read from the environment when the
 * module loads.
 */
import { joriyTilQoy, tr } from './til';
import { enJadval, FISKAL_DOMEN, fiskalChekYozuvi, ruJadval } from '../test/til_jadval';

/**
 * The language code comes first because the test titles print it and the table follows as the
 * argument to check.
 */
const jadvallar = [
  ['ru', ruJadval],
  ['en', enJadval],
] as const;

/**
 * Asks for an own property, as tr does. A plain object inherits names such as "constructor", and
 * the "in" operator would report those as keys.
 */
const bor = (j: object, k: string) => Object.prototype.hasOwnProperty.call(j, k);
/**
 * Gives the distinct placeholders in a fixed order, so a translation may move or repeat them. A
 * text "{1}: {0}, {0}" yields {0} and {1}, the same as "{0} {1}".
 */
const orinlar = (s: string) => [...new Set(s.match(/\{\d+\}/g) ?? [])].sort();

// The current language is module state in til, and the last test of the file begins by expecting
// Uzbek without setting it.
afterEach(() => joriyTilQoy('uz'));

describe('table keys', () => {
  // Comparing the tables with each other would miss a key removed from both, which is why the
  // count is fixed as well. Adding or removing a text means changing the number here and in the
  // fiscal caption test. Keys are sorted first because their order in the tables has no meaning.
  it('both tables hold the same 583 keys and nothing else', () => {
    const ru = Object.keys(ruJadval).sort();
    const en = Object.keys(enJadval).sort();
    expect(ru).toHaveLength(583);
    expect(en).toEqual(ru);
  });

  it.each(jadvallar)('%s: every value is a non-empty text', (_til, j) => {
    // tr returns whatever the table holds, so a blank value would leave a blank label instead of
    // falling back to Uzbek. Collecting the bad entries makes a failure print their keys.
    const yomon = Object.entries(j).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(yomon).toEqual([]);
  });

  // Keys from each screen group whose values are not pinned below, chosen for the characters that are easy to lose.
  it.each([
    ['Email'],
    ['🛒 Onlayn buyurtmalar'],
    ["🏬 Do'kondan olib ketish"],
    ['Mahsulot nomi yoki artikul...'],
    ["Aynan shu so'z topilmadi — o'xshash mahsulotlar ko'rsatilmoqda."],
    ["Telegram'da «Start» ni bosing va raqamingizni yuboring — shu yerga avtomatik qaytasiz."],
    ['Saqlanmoqda…'],
    ['Ism *'],
    ['Telefonning oxirgi 4 raqami'],
    [
      "Shaxsiy ma'lumotlaringiz 7 ish kuni ichida o'chiriladi. Qarz yoki avans bo'lsa, avval siz bilan bog'lanamiz. ",
    ],
    ['⭐ Tez-tez oladiganlaringiz'],
    [
      "Xohlasangiz do'konda yoki olganda ham to'lashingiz mumkin. To'lov hisobingizga tushadi va tovar olganda yechiladi.",
    ],
    ["📮 Olganda pochtaga to'layman"],
    ['Yoqqan tovarlaringizni ♡ bilan belgilang — shu yerda saqlanadi.'],
    ['Tovar sahifasida «Solishtirish» ni bosing (4 tagacha).'],
    ["🔁 Analoglari (o'rnini bosadi)"],
    ['✅ Rahmat! Sharhingiz tekshiruvdan keyin chiqadi.'],
    ['  ↩️ qaytarilgan'],
    ['  ✓ fiskal'],
    ["Qaytarmoqchi bo'lgan tovar va miqdorni tanlang:"],
    ['Kelganda xabar beramiz →'],
    ['Savolingiz bormi?'],
    ['Yaqindan beri biz bilansiz 🤝'],
    ['Masalan: Damas oldi amortizator, 2019-yil'],
    ['Xarid (yuk xati)'],
    ['Galereyadan tanlash'],
    ["Mirzo Ulug'bek"],
    ['Bekobod'],
    ['Bekobod sh.'],
    ["Tuproqqal'a"],
    ["Qoraqalpog'iston Respublikasi"],
  ])('has the key %j', (kalit) => {
    // The match is character by character. "Saqlanmoqda…" ends in a single ellipsis character
    // while "Mahsulot nomi yoki artikul..." ends in three dots, and "  ✓ fiskal" begins with two
    // spaces; a key retyped with the other form would not be found.
    expect(bor(ruJadval, kalit)).toBe(true);
    expect(bor(enJadval, kalit)).toBe(true);
  });
});

describe('placeholders', () => {
  it.each(jadvallar)('%s: every value has exactly the placeholders of its key', (_til, j) => {
    // _toldir replaces only the placeholders it meets. If a value lacked {1}, that argument would
    // vanish from the screen without an error, and a {2} that the key does not have would be shown
    // to the user as it is written.
    const farq = Object.entries(j)
      .filter(([k, v]) => orinlar(k).join() !== orinlar(v).join())
      .map(([k, v]) => ({ k, v }));
    expect(farq).toEqual([]);
  });
});

describe('text shape', () => {
  // Texts with edge spaces are glued to others on screen; losing the space runs words together.
  it.each(jadvallar)('%s: values keep the leading and trailing spaces of their keys', (_til, j) => {
    // Takes the blanks at each end of a text: "  ✓ fiskal" gives two spaces and an empty string.
    // Both patterns can match nothing at all, so exec finds a match in any string and the
    // assertions hold.
    const chet = (s: string) => [/^\s*/.exec(s)![0], /\s*$/.exec(s)![0]];
    // The "|" keeps the two ends apart. Without it a space moved from the front of a text to its
    // back would compare as equal.
    const farq = Object.entries(j).filter(([k, v]) => chet(k).join('|') !== chet(v).join('|'));
    expect(farq).toEqual([]);
  });

  it('Russian values quote with «» only', () => {
    // Straight, curly and low double quotes are all refused, so a quotation in a Russian value has
    // to use «».
    expect(Object.values(ruJadval).filter((v) => /["“”„]/.test(v))).toEqual([]);
  });

  it.each(jadvallar)('%s: counts never keep the Uzbek "ta"', (_til, j) => {
    // The word boundaries limit this to "ta" standing alone, as in "{0} ta". Letters inside a
    // longer word, as in "Start", do not count.
    expect(Object.values(j).filter((v) => /\bta\b/.test(v))).toEqual([]);
  });

  it('Russian counts of pieces say "шт.", counts of products say "товаров"', () => {
    // The key has the same "ta" as any other count, so the Russian word depends on what is
    // counted: pieces in the cart here, products to compare in the next line.
    expect(ruJadval['Savat · {0} ta']).toContain('шт.');
    expect(ruJadval['Tovar sahifasida «Solishtirish» ni bosing (4 tagacha).']).toContain('до 4 товаров');
  });

  // a reviewer's read of the rows outside the fixed ones: gender, terms, and labels that fit
  it.each([
    ['🏬 Olib ketaman', ruJadval, '🏬 Самовывоз'],
    ['Rad etildi', ruJadval, 'Отклонена'],
    ['Solishtirish', ruJadval, 'Сравнение'],
    ["Qaysi bo'limdan olasiz", ruJadval, 'Пункт выдачи'],
    ["Qaysi bo'limdan olasiz", enJadval, 'Pickup point'],
    ['Tashuvchida', ruJadval, 'Отследить'],
    ['Tashuvchida', enJadval, 'Track parcel'],
    ["Narxini so'rang", enJadval, 'Price on request'],
    ['Katalogga', enJadval, 'Back to catalog'],
    ['Tugaganlari ham', enJadval, 'Including out of stock'],
  ])('%s reads as reviewed', (k, jadval, kutilgan) => expect(jadval[k]).toBe(kutilgan));

  it('English rows quote with typographic marks, as the Russian ones use «»', () => {
    // Only the straight mark is refused here; curly quotes are allowed in English, unlike in the
    // Russian values.
    expect(Object.values(enJadval).filter((v) => /"/.test(v))).toEqual([]);
  });

  // A town and the district around it often share a name ("Bekobod sh." and "Bekobod").
  it('cities ("sh.") read "г. …" in Russian and "… city" in English', () => {
    const shaharlar = Object.keys(ruJadval).filter((k) => k.endsWith(' sh.'));
    // If the suffix in the keys changed, the filter would find nothing and the loop below would
    // pass without checking a single town. The lower bound prevents that.
    expect(shaharlar.length).toBeGreaterThan(25);
    for (const k of shaharlar) {
      expect(ruJadval[k]).toMatch(/^г\. \S/);
      expect(enJadval[k]).toMatch(/\S city$/);
      // Removes the four characters of " sh.", so "Bekobod sh." becomes "Bekobod", the key its
      // district would have.
      const tuman = k.slice(0, -4);
      // Not every town needs a district of the same name, so the comparison runs only where the
      // table has one.
      if (bor(ruJadval, tuman)) {
        // Both names must be spelled alike once the town's mark is gone. Three characters are cut
        // from the front in Russian and five from the end in English: «г. Ангрен» leaves «Ангрен»,
        // and "Angren city" leaves "Angren".
        expect(ruJadval[tuman]).toBe(ruJadval[k].slice(3));
        expect(enJadval[tuman]).toBe(enJadval[k].slice(0, -5));
      }
    }
  });
});

describe('given values', () => {
  // Each row is the Uzbek key, then its Russian and its English value. These are the plain texts
  // that tr gives, so counts are worded to suit any number: "{0} item(s) added to cart" here,
  // while trSon picks "1 item added to cart" from the forms tables. Where a placeholder touches
  // the next word, as in "{0}{1}beri", the argument itself has to bring the space.
  it.each<[string, string, string]>([
    [' · TOP {0}%', ' · TOP {0}%', ' · TOP {0}%'],
    [
      "Serverda xatolik ({0}). Birozdan keyin urinib ko'ring.",
      'Ошибка на сервере ({0}). Попробуйте немного позже.',
      'Server error ({0}). Please try again later.',
    ],
    ["So'rov bajarilmadi ({0})", 'Запрос не выполнен ({0})', 'Request failed ({0})'],
    ['Kutilmagan javob', 'Неожиданный ответ', 'Unexpected response'],
    [
      "Server javob bermadi — qayta urinib ko'ring",
      'Сервер не ответил — попробуйте ещё раз',
      'The server did not respond — please try again',
    ],
    [
      "Internetga ulanib bo'lmadi",
      'Не удалось подключиться к интернету',
      'Could not connect to the internet',
    ],
    ["{0} so'm", '{0} сум', '{0} UZS'],
    ["{0} ta tovar savatga qo'shildi", 'В корзину добавлено товаров: {0}', '{0} item(s) added to cart'],
    ['Buyurtma №{0}', 'Заказ №{0}', 'Order #{0}'],
    ["Hoziroq to'lash — {0}", 'Оплатить сейчас — {0}', 'Pay now — {0}'],
    ['Mening mashinam: {0}', 'Мой автомобиль: {0}', 'My car: {0}'],
    ['Filtr · {0}', 'Фильтр · {0}', 'Filter · {0}'],
    ['{0} · {1} ta', '{0} · {1} шт.', '{0} · {1}'],
    ['Yana {0} ta', 'Ещё {0}', '{0} more'],
    ["Telefon raqamini to'liq kiriting", 'Введите номер телефона полностью', 'Enter the full phone number'],
    [
      'Kirish tokeni kelmadi — ilovani yangilang',
      'Не получен токен входа — обновите приложение',
      'No sign-in token received — please update the app',
    ],
    [
      "Havola eskirdi — qayta urinib ko'ring",
      'Ссылка устарела — попробуйте ещё раз',
      'The link has expired — please try again',
    ],
    ['Ism va familiyani yozing', 'Укажите имя и фамилию', 'Enter your first and last name'],
    ['{0}{1}beri biz bilansiz 🤝', 'Вы с нами уже {0}{1}🤝', 'With us for {0}{1}🤝'],
    ['🎁 Tejaganingiz: {0}', '🎁 Вы сэкономили: {0}', '🎁 You saved: {0}'],
    [
      'Oxirgi motor moyi: {0} kun oldin',
      'Последнее моторное масло: {0} дн. назад',
      'Last engine oil: {0} days ago',
    ],
    ['Aniqlik uchun: {0}', 'Для уточнения: {0}', 'For reference: {0}'],
    ['Buyurtmangiz №{0} qabul qilindi', 'Ваш заказ №{0} принят', 'Your order #{0} has been received'],
    ['Jami: {0}', 'Итого: {0}', 'Total: {0}'],
    ['shu jumladan yetkazib berish uchun: {0}', 'в том числе за доставку: {0}', 'including delivery: {0}'],
    ['Savat · {0} ta', 'Корзина · {0} шт.', 'Cart · {0}'],
    ['{0} nomidan yuboriladi · {1}', 'Отправляется от имени {0} · {1}', 'Sent on behalf of {0} · {1}'],
    ['Yetkazib berish · {0}', 'Доставка · {0}', 'Delivery · {0}'],
    ['{0} (olganda pochtaga)', '{0} (почте при получении)', '{0} (to the carrier on receipt)'],
    ['Sevimlilar{0}', 'Избранное{0}', 'Favorites{0}'],
    ['★ {0} · {1} ta sharh', '★ {0} · отзывов: {1}', '★ {0} · {1} review(s)'],
    ['{0} {1} dan{2} — {3}', 'от {0} {1}{2} — {3}', 'from {0} {1}{2} — {3}'],
    ['✓ Sizning {0} mashinangizga mos', '✓ Подходит для вашего {0}', '✓ Fits your {0}'],
    ['Savatda: {0} {1}', 'В корзине: {0} {1}', 'In cart: {0} {1}'],
    ['Sharhlar{0}', 'Отзывы{0}', 'Reviews{0}'],
    ['{0} · {1} ta tovar · {2}', '{0} · товаров: {1} · {2}', '{0} · {1} item(s) · {2}'],
    ['Chek №{0}', 'Чек №{0}', 'Receipt #{0}'],
    ['Qaytarma №{0} · {1}', 'Возврат №{0} · {1}', 'Return #{0} · {1}'],
    ['Qaytarish · chek №{0}', 'Возврат · чек №{0}', 'Return · receipt #{0}'],
    ['Sabab: {0}', 'Причина: {0}', 'Reason: {0}'],
    ['Javob: {0}', 'Ответ: {0}', 'Reply: {0}'],
    ['Trek: {0}', 'Трек: {0}', 'Tracking: {0}'],
    ['{0} {1} dan — {2}', 'от {0} {1} — {2}', 'from {0} {1} — {2}'],
    ["Qo'ng'iroq: {0}", 'Позвонить: {0}', 'Call: {0}'],
    ['{0} yil', '{0} г.', '{0} yr'],
    ['{0} oy', '{0} мес.', '{0} mo'],
    ['{0}dan beri biz bilansiz 🤝', 'Вы с нами уже {0} 🤝', 'With us for {0} 🤝'],
    ['Til', 'Язык', 'Language'],
    ['Ilova tili', 'Язык приложения', 'App language'],
    ['Qurilma tili', 'Язык устройства', 'Device language'],
    [
      "Til iPhone sozlamalarida o'zgartiriladi: Sozlamalar → Korvel ZoruRezev → Til.",
      'Язык меняется в настройках iPhone: Настройки → Korvel ZoruRezev → Язык.',
      'The language is changed in iPhone Settings: Settings → Korvel ZoruRezev → Language.',
    ],
    ['Sozlamalarni ochish', 'Открыть настройки', 'Open Settings'],
    [
      'Rasmda: {0}. Balki shulardan biridir:',
      'На фото: {0}. Возможно, это одно из:',
      'In the photo: {0}. Perhaps one of these:',
    ],
    ['Qoldiq: {0}', 'Остаток: {0}', 'Balance: {0}'],
    [
      "Ba'zi mahsulotlar endi mavjud emas. Savatni yangilang.",
      'Некоторых товаров уже нет в наличии. Обновите корзину.',
      'Some products are no longer available. Refresh your cart.',
    ],
    [
      "Bu chek bo'yicha so'rovingiz allaqachon ko'rib chiqilmoqda.",
      'Ваша заявка по этому чеку уже рассматривается.',
      'Your request for this receipt is already under review.',
    ],
    ['Bu fayl turi rasm emas', 'Этот файл не является изображением', 'This file is not an image'],
    [
      "Bu usulda bunday to'lov yo'q",
      'Для этого способа такой оплаты нет',
      'This payment option is not available for this method',
    ],
    ['Buyurtma bekor qilingan', 'Заказ отменён', 'The order was cancelled'],
    ['Buyurtma topilmadi', 'Заказ не найден', 'Order not found'],
    [
      "Buyurtma topshirilgan. To'lov bo'yicha do'kon bilan bog'laning.",
      'Заказ выдан. По оплате свяжитесь с магазином.',
      'The order has been handed over. Contact the store about payment.',
    ],
    ['Chek topilmadi', 'Чек не найден', 'Receipt not found'],
    ["Do'kon topilmadi", 'Магазин не найден', 'Store not found'],
    ['Familiya majburiy', 'Фамилия обязательна', 'Last name is required'],
    ['Ism majburiy', 'Имя обязательно', 'First name is required'],
    [
      "Havola eskirgan — saytdan qaytadan urinib ko'ring",
      'Ссылка устарела — попробуйте ещё раз с сайта',
      'The link has expired — try again from the site',
    ],
    [
      "Hozircha yetkazib berish yo'q — buyurtmani do'kondan olib ketasiz",
      'Доставки пока нет — заберите заказ из магазина',
      'Delivery is not available yet — please pick up from the store',
    ],
    ['Ism va telefon raqamini kiriting', 'Укажите имя и номер телефона', 'Enter your name and phone number'],
    [
      "Juda ko'p sharh — keyinroq urinib ko'ring",
      'Слишком много отзывов — попробуйте позже',
      'Too many reviews — try again later',
    ],
    [
      "Juda ko'p so'rov — birozdan keyin urinib ko'ring",
      'Слишком много запросов — попробуйте чуть позже',
      'Too many requests — try again shortly',
    ],
    [
      "Juda ko'p urinish — keyinroq qayta urinib ko'ring",
      'Слишком много попыток — попробуйте позже',
      'Too many attempts — try again later',
    ],
    [
      "Juda ko'p urinish. Birozdan keyin qayta urining.",
      'Слишком много попыток. Попробуйте чуть позже.',
      'Too many attempts. Try again shortly.',
    ],
    [
      "Juda ko'p urinish. Yangi kod so'rang.",
      'Слишком много попыток. Запросите новый код.',
      'Too many attempts. Request a new code.',
    ],
    ['Kirilmagan', 'Вы не вошли', 'Not signed in'],
    ['Kirish kerak', 'Нужно войти', 'Sign-in required'],
    [
      "Kod muddati o'tgan yoki topilmadi. Qayta yuboring.",
      'Код истёк или не найден. Отправьте ещё раз.',
      'The code expired or was not found. Send it again.',
    ],
    ["Kod noto'g'ri", 'Неверный код', 'Wrong code'],
    [
      "Kod yuborilgan. 1 daqiqadan so'ng qayta urining.",
      'Код отправлен. Повторите через 1 минуту.',
      'Code sent. Try again in 1 minute.',
    ],
    ["Ma'lumot noto'g'ri", 'Неверные данные', 'Invalid data'],
    ['Mahsulot topilmadi', 'Товар не найден', 'Product not found'],
    ["Manzil noto'g'ri", 'Неверный адрес', 'Invalid address'],
    [
      'Manzilni yozing yoki xaritadan joyingizni yuboring',
      'Напишите адрес или отправьте местоположение',
      'Type the address or send your location',
    ],
    [
      "Onlayn to'lov hozir ishlamayapti. Do'konda to'lashingiz mumkin.",
      'Онлайн-оплата сейчас не работает. Можно оплатить в магазине.',
      'Online payment is unavailable right now. You can pay in the store.',
    ],
    ['Pochta xizmatini tanlang', 'Выберите службу доставки', 'Select a carrier'],
    ["Punktni ro'yxatdan tanlang", 'Выберите пункт из списка', 'Select a pickup point from the list'],
    ['Qaytariladigan tovarni tanlang', 'Выберите товар для возврата', 'Select the item to return'],
    ['Rasm tanlanmagan', 'Фото не выбрано', 'No photo selected'],
    [
      "Rasmni o'qib bo'lmadi — boshqa faylni tanlang",
      'Не удалось прочитать фото — выберите другой файл',
      'Could not read the photo — choose another file',
    ],
    [
      'SMS xizmati sozlanmagan. Telegram orqali kiring.',
      'SMS недоступны. Войдите через Telegram.',
      'SMS is unavailable. Sign in via Telegram.',
    ],
    ['Sharh uchun kiring', 'Войдите, чтобы оставить отзыв', 'Sign in to leave a review'],
    [
      "Sharh yozish uchun avval ro'yxatdan o'tishni yakunlang (ism-familiya)",
      'Чтобы оставить отзыв, сначала завершите регистрацию (имя и фамилия)',
      'To leave a review, first complete registration (first and last name)',
    ],
    ["So'rov allaqachon yuborilgan", 'Заявка уже отправлена', 'The request has already been sent'],
    [
      'Tanlangan yetkazish usuli bu hududga ishlamaydi. Boshqasini tanlang.',
      'Выбранный способ доставки не работает в этом регионе. Выберите другой.',
      'The selected delivery method is not available in this area. Choose another.',
    ],
    ['Telefon raqam kerak', 'Нужен номер телефона', 'Phone number is required'],
    ["Telefon raqam noto'g'ri", 'Неверный номер телефона', 'Invalid phone number'],
    ['Telefon raqami juda qisqa', 'Номер телефона слишком короткий', 'The phone number is too short'],
    ['Telefon raqami juda uzun', 'Номер телефона слишком длинный', 'The phone number is too long'],
    ['Telefon raqamini kiriting', 'Введите номер телефона', 'Enter the phone number'],
    [
      'Telegram bot sozlanmagan. SMS orqali kiring.',
      'Telegram-бот недоступен. Войдите по SMS.',
      'The Telegram bot is unavailable. Sign in via SMS.',
    ],
    ['Topilmadi', 'Не найдено', 'Not found'],
    ['Tovar topilmadi', 'Товар не найден', 'Product not found'],
    ["Tug'ilgan sana noto'g'ri", 'Неверная дата рождения', 'Invalid date of birth'],
    ["Viloyat yoki tuman noto'g'ri", 'Неверная область или район', 'Invalid region or district'],
    ["Email noto'g'ri", 'Неверный email', 'Invalid email'],
    ['Mijoz topilmadi', 'Клиент не найден', 'Customer not found'],
  ])('%j', (kalit, ru, en) => {
    // A missing key reads as undefined and fails as well, so these rows also guard the spelling of
    // their keys.
    expect(ruJadval[kalit]).toBe(ru);
    expect(enJadval[kalit]).toBe(en);
  });
});

describe('fiscal receipt caption', () => {
  it('is "Fiskal chek" with the portal domain in parentheses, in every language', () => {
    expect(fiskalChekYozuvi).toBe(`Fiskal chek (${FISKAL_DOMEN})`);
    // The caption is looked up by its finished text, so the table must build its key from the same
    // domain. The value is the translation of "Fiskal chek" with that domain added, which ties it
    // to the plain entry: changing one translation without the other fails here.
    expect(ruJadval[fiskalChekYozuvi]).toBe(`${ruJadval['Fiskal chek']} (${FISKAL_DOMEN})`);
    expect(enJadval[fiskalChekYozuvi]).toBe(`${enJadval['Fiskal chek']} (${FISKAL_DOMEN})`);
  });

  // The domain is read when the module loads, so each case loads a fresh copy.
  it.each([
    [undefined, 'ofd.soliq.uz'],
    ['', 'ofd.soliq.uz'],
    ['chek.example.uz', 'chek.example.uz'],
  ])('with the setting %j uses %j', (sozlama, domen) => {
    // Remembered because the environment belongs to the whole process and later tests in this file
    // would otherwise see the changed setting.
    const eski = process.env.EXPO_PUBLIC_FISKAL_DOMEN;
    // The variable has to be deleted to count as unset. Assigning undefined to a process.env entry
    // stores the text "undefined", which would then be taken for the domain.
    if (sozlama === undefined) delete process.env.EXPO_PUBLIC_FISKAL_DOMEN;
    else process.env.EXPO_PUBLIC_FISKAL_DOMEN = sozlama;
    // A failed expectation throws out of the callback, and the setting still has to be put back.
    try {
      jest.isolateModules(() => {
        // Has to be a require inside the callback. The import at the top was evaluated once with
        // the domain of that moment and keeps it, while this copy runs again and reads the setting
        // made above.
        const m: typeof import('../test/til_jadval') = require('../test/til_jadval');
        // Built from the expected domain and not from the loaded module, so a wrong domain cannot
        // agree with itself.
        const yozuv = `Fiskal chek (${domen})`;
        expect(m.fiskalChekYozuvi).toBe(yozuv);
        expect(m.ruJadval[yozuv]).toBe(`Фискальный чек (${domen})`);
        expect(m.enJadval[yozuv]).toBe(`Fiscal receipt (${domen})`);
        // The domain changes the text of one key but adds none, so the count must equal the one in
        // the first test.
        expect(Object.keys(m.ruJadval)).toHaveLength(583);
        expect(Object.keys(m.enJadval)).toHaveLength(583);
      });
    } finally {
      // The same distinction as when setting it: a variable that was absent must be absent again,
      // not hold the text "undefined".
      if (eski === undefined) delete process.env.EXPO_PUBLIC_FISKAL_DOMEN;
      else process.env.EXPO_PUBLIC_FISKAL_DOMEN = eski;
    }
  });
});

describe('tr over the tables', () => {
  // joriyTilQoy only chooses the language and loads nothing. tr takes its table from what tilYukla
  // has stored, and without one these rows would give back the Uzbek text.
  it.each([
    ['ru', 'Buyurtma topilmadi', 'Заказ не найден'],
    ['en', 'Buyurtma topilmadi', 'Order not found'],
    ['ru', "Kod noto'g'ri", 'Неверный код'],
    ['en', "Juda ko'p urinish. Yangi kod so'rang.", 'Too many attempts. Request a new code.'],
    ['ru', "Internetga ulanib bo'lmadi", 'Не удалось подключиться к интернету'],
    ['en', 'Toshkent viloyati', 'Tashkent region'],
    ['ru', 'Yunusobod', 'Юнусабад'],
    ['ru', 'Angren sh.', 'г. Ангрен'],
    ['en', 'Angren sh.', 'Angren city'],
  ])('%s: %j → %j', (til, matn, kutilgan) => {
    joriyTilQoy(til);
    expect(tr(matn)).toBe(kutilgan);
  });

  it.each([
    [
      'ru',
      "Serverda xatolik ({0}). Birozdan keyin urinib ko'ring.",
      [503],
      'Ошибка на сервере (503). Попробуйте немного позже.',
    ],
    ['en', '{0} · {1} ta', ['Top', 3], 'Top · 3'],
    ['ru', '{0} · {1} ta', ['Top', 3], 'Top · 3 шт.'],
    ['en', 'Buyurtmangiz №{0} qabul qilindi', ['125'], 'Your order #125 has been received'],
  ])('%s: %j with %j', (til, matn, args, kutilgan) => {
    joriyTilQoy(til);
    // Arguments go in by position, and those that are not strings are converted first. With
    // ["Top", 3] the English value "{0} · {1}" becomes "Top · {1}" and then "Top · 3"; the Russian
    // one keeps its «шт.» after the number.
    expect(tr(matn, args)).toBe(kutilgan);
  });

  it('leaves Uzbek untouched and an unknown text as written', () => {
    // Runs before a language is set in this test, so no table is consulted and the text returns as
    // given.
    expect(tr('Buyurtma topilmadi')).toBe('Buyurtma topilmadi');
    joriyTilQoy('en');
    expect(tr('Bunday kalit yo‘q')).toBe('Bunday kalit yo‘q');
    // A table inherits "constructor" from Object.prototype. Without the own-property check in tr,
    // this lookup would return a function in place of a text.
    expect(tr('constructor')).toBe('constructor');
  });
});
