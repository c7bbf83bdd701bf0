// Texts the app shows beyond the shop's fixed tables (control labels for screen readers and the like).
export const ruQoshimcha: Readonly<Record<string, string>> = {
  Chiroq: 'Фонарик',
  "Ulashib bo'lmadi": 'Не удалось поделиться',
  Orqaga: 'Назад',
  Kamaytirish: 'Уменьшить',
  "Ko'paytirish": 'Увеличить',
  'Havola nusxalandi': 'Ссылка скопирована',
};
export const enQoshimcha: Readonly<Record<string, string>> = {
  Chiroq: 'Flashlight',
  "Ulashib bo'lmadi": 'Could not share',
  Orqaga: 'Back',
  Kamaytirish: 'Decrease',
  "Ko'paytirish": 'Increase',
  'Havola nusxalandi': 'Link copied',
};
