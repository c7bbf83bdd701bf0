// Fixed tables the seed builds the catalog from.

export interface Mashina {
  /**
   * MASHINA_GURUHLARI names a car by this code alone. Both sides are plain strings, so a misspelt
   * or renamed code still compiles and simply matches no car; change the two tables together. The
   * codes in MASHINALAR are all different, so a lookup by code finds at most one car.
   */
  kod: string;
  /**
   * Display text, kept apart from kod so that it can hold capitals and spaces. The groups refer to
   * cars by code, so a new wording here breaks no link between these tables.
   */
  nom: string;
  /**
   * Hex colour: a # and two digits each for red, green and blue. Every listed car has its own
   * value, so reusing one for a new car would make two cars look alike wherever colour tells them
   * apart.
   */
  rang: string;
  /**
   * A relative weight, not a percentage: the listed values add up to 71. Weight 10 stands for five
   * times the share of weight 2, and raising one car's weight shrinks the share of the others.
   */
  ogirlik: number; // how often the generator picks it: popular cars get more parts
}

/**
 * The car with weight 0 keeps its row, so its code still has a name and a colour, but it stands in
 * no group of MASHINA_GURUHLARI. The other thirteen cars each appear in at least one group, and
 * one of them appears twice: in a shared group and in a group of its own. A new car that should
 * get parts needs a weight above 0 here and a group there.
 */
export const MASHINALAR: Mashina[] = [
  { kod: 'cobalt', nom: 'Cobalt', rang: '#1D4ED8', ogirlik: 10 },
  { kod: 'nexia3', nom: 'Nexia 3', rang: '#0F766E', ogirlik: 9 },
  { kod: 'damas', nom: 'Damas', rang: '#B45309', ogirlik: 8 },
  { kod: 'labo', nom: 'Labo', rang: '#92400E', ogirlik: 3 },
  { kod: 'spark', nom: 'Spark', rang: '#BE123C', ogirlik: 7 },
  { kod: 'nexia2', nom: 'Nexia 2', rang: '#475569', ogirlik: 6 },
  { kod: 'lacetti', nom: 'Lacetti', rang: '#6D28D9', ogirlik: 5 },
  { kod: 'gentra', nom: 'Gentra', rang: '#7C3AED', ogirlik: 6 },
  { kod: 'matiz', nom: 'Matiz', rang: '#DB2777', ogirlik: 6 },
  { kod: 'malibu', nom: 'Malibu', rang: '#111827', ogirlik: 3 },
  { kod: 'captiva', nom: 'Captiva', rang: '#374151', ogirlik: 2 },
  { kod: 'tracker', nom: 'Tracker', rang: '#15803D', ogirlik: 3 },
  { kod: 'onix', nom: 'Onix', rang: '#0369A1', ogirlik: 3 },
  // Sold here once; the shop no longer stocks parts for it, so its count stays 0.
  { kod: 'tico', nom: 'Tico', rang: '#9CA3AF', ogirlik: 0 },
];

// Cars that share parts are listed together on one product.
export const MASHINA_GURUHLARI: string[][] = [
  ['cobalt'],
  ['nexia3'],
  ['damas', 'labo'],
  ['spark'],
  ['nexia2'],
  ['lacetti', 'gentra'],
  ['gentra'],
  ['matiz'],
  ['malibu'],
  ['captiva'],
  ['tracker'],
  ['onix'],
];

/**
 * Country names in Uzbek under lower-case two-letter codes. Each value in BRENDLAR is a key here,
 * so a brand's country name takes two lookups: brand to code, then code to name, as in 'kr' to
 * 'Janubiy Koreya'. The Record type accepts any string as a key, so a brand given a code that is
 * absent here compiles and yields undefined at run time. Add the country before the brand that
 * needs it.
 */
export const DAVLATLAR: Record<string, string> = {
  uz: "O'zbekiston",
  kr: 'Janubiy Koreya',
  de: 'Germaniya',
  jp: 'Yaponiya',
  fr: 'Fransiya',
  us: 'AQSH',
  cn: 'Xitoy',
  tr: 'Turkiya',
  ru: 'Rossiya',
  gb: 'Buyuk Britaniya',
  it: 'Italiya',
  se: 'Shvetsiya',
  pl: 'Polsha',
  nl: 'Niderlandiya',
  in: 'Hindiston',
};

// Brand → country of manufacture.
export const BRENDLAR: Record<string, string> = {
  GM: 'uz',
  Bosch: 'de',
  Valeo: 'fr',
  'Mann-Filter': 'de',
  NGK: 'jp',
  Denso: 'jp',
  Sachs: 'de',
  KYB: 'jp',
  Mobil: 'us',
  Shell: 'nl',
  Lukoil: 'ru',
  Total: 'fr',
  Castrol: 'gb',
  'Liqui Moly': 'de',
  ZIC: 'kr',
  SKF: 'se',
  Gates: 'us',
  Delphi: 'gb',
  'Parts-Mall': 'kr',
  CTR: 'kr',
  'Hi-Q': 'kr',
  Mando: 'kr',
  Febi: 'de',
  Lemforder: 'de',
  Champion: 'us',
  Mahle: 'de',
  Brembo: 'it',
  'Magneti Marelli': 'it',
  Basbug: 'tr',
  Mutlu: 'tr',
  Dongil: 'kr',
  Sakura: 'jp',
  Varta: 'de',
  Akom: 'ru',
  Osram: 'de',
  Philips: 'nl',
  Narva: 'de',
  TRW: 'de',
  Sangsin: 'kr',
  Monroe: 'us',
  Koyo: 'jp',
  Luzar: 'ru',
  Elring: 'de',
  Sintec: 'ru',
  Felix: 'ru',
  GKN: 'gb',
  Luk: 'de',
  Depo: 'cn',
  TYC: 'cn',
  SAT: 'cn',
  Weida: 'cn',
  Lumax: 'in',
  Rane: 'in',
  'Inter Cars': 'pl',
  Uzkabel: 'uz',
  Avtoplast: 'uz',
  Novline: 'ru',
  'Hi-Gear': 'us',
  Abro: 'us',
  'WD-40': 'us',
  Stels: 'cn',
  Heyner: 'de',
  Rocket: 'kr',
};

/**
 * Upper level of a two-level tree: a section holds categories, and the link is stored on the
 * category, in Toifa.bolim. A section has no list of its children, so finding them means filtering
 * TOIFALAR by this code.
 */
export interface Bolim {
  /**
   * Must stay equal to the bolim value of the categories under it. Renaming 'moylar' here alone
   * would leave its four categories pointing at a section that no longer exists, and the compiler
   * would not notice.
   */
  kod: string;
  /**
   * Uzbek heading for people to read. Categories refer to the section by kod, so this text can be
   * reworded without touching them.
   */
  nom: string;
}

/**
 * Each of the ten sections has at least three categories in TOIFALAR, and the category rows run in
 * the same section order as this list. Keep a new section in the matching place in both tables,
 * and give it categories, or it will be an empty heading.
 */
export const BOLIMLAR: Bolim[] = [
  { kod: 'dvigatel', nom: 'Dvigatel qismlari' },
  { kod: 'moylar', nom: 'Moylar va suyuqliklar' },
  { kod: 'filtrlar', nom: 'Filtrlar' },
  { kod: 'tormoz', nom: 'Tormoz tizimi' },
  { kod: 'osma', nom: 'Osma va rul' },
  { kod: 'elektr', nom: 'Elektr jihozlari' },
  { kod: 'sovutish', nom: 'Sovutish tizimi' },
  { kod: 'transmissiya', nom: 'Transmissiya' },
  { kod: 'kuzov', nom: 'Kuzov va optika' },
  { kod: 'aksessuarlar', nom: 'Aksessuarlar va avtokimyo' },
];

/**
 * A recipe for many products, not a product itself: the lists hold the parts that vary, the ranges
 * bound the price, and soni sets the amount. The rows come in two shapes. Those with mashinali
 * true may have joylar but no hajmlar; those with mashinali false have hajmlar but no joylar. The
 * type does not enforce this, so check it by hand when adding a row.
 */
export interface Toifa {
  /**
   * Also the key and the list value in BIRGA, which suggests categories to buy together. Renaming
   * a category means changing its code in both places there; a stale code is still a valid string
   * and would point at nothing. Codes are unique across the table.
   */
  kod: string;
  /**
   * Category heading, usually broader than the products under it. Product names are built from
   * asoslar, so editing this text does not rename products.
   */
  nom: string;
  /**
   * Holds the kod of a row in BOLIMLAR, not its nom. Every row here matches an existing section;
   * the type is a plain string, so only care keeps it that way.
   */
  bolim: string;
  /**
   * Lower bound first, upper bound second; every row keeps that order, and a swapped pair would
   * still compile. The unit is the one in birlik, so [3_000, 25_000] for cable is the price of one
   * metre, while [250_000, 900_000] for brake discs is the price of a pair.
   */
  narx: [number, number]; // retail price range per unit, so'm
  /**
   * At least one entry in every row, because a product name has to start from something. A grade
   * that makes a different product belongs in the base itself, as in 'Lampa H4' and 'Lampa H7'; a
   * side of the car or a pack size goes into joylar or hajmlar.
   */
  asoslar: string[]; // name bases
  /**
   * Each name must be spelt exactly like a key of BRENDLAR, including capitals and hyphens, since
   * that is where the country of manufacture comes from. All present rows satisfy this. A brand
   * may serve several categories, so its country is kept once there and not repeated here.
   */
  brendlar: string[];
  /**
   * Four rows set it: 'komplekt' twice, 'juft' once and 'metr' once. It is an open string, unlike
   * the unit inside quyma, so a typing slip here is not caught by the compiler.
   */
  birlik?: string; // unit when not "dona"
  /**
   * Left out where position does not matter. The entries are the positions that exist for that
   * part, not every combination: shock absorbers list front left, front right and a single rear,
   * and brake drums list the rear alone.
   */
  joylar?: string[]; // positions (front, rear, left …)
  /**
   * Wider than a pack size in practice: cables list colours here and batteries list the side of
   * the positive terminal. Treat an entry as a label that tells variants of one base apart, and do
   * not parse it as a number with a unit.
   */
  hajmlar?: string[]; // pack sizes for universal goods
  /**
   * One extra item beside the packed goods, with its own name, unit and price range. Four rows
   * have it, and in each both bounds lie below those of the row's narx: motor oil is 45_000 to
   * 95_000 a litre loose against 70_000 to 140_000 packed. The unit is limited to two words, so a
   * new measure needs a change to this type first.
   */
  quyma?: { nom: string; birlik: 'litr' | 'metr'; narx: [number, number] }; // sold loose by the litre/metre
  /**
   * False marks goods that suit any car, such as oils, bulbs and tools. It describes the packed or
   * single products of the row; a loose item can sit in a row of either kind, as the 16 mm hose
   * does in a row marked true.
   */
  mashinali: boolean; // fits particular cars
  /**
   * Ranges from 28 to 75 and adds up to 2043 over the table, so these numbers decide the size of
   * the catalog. Weigh it against the variety a row offers: brake fluid has 3 bases, 2 sizes and 5
   * brands, which is 30 combinations for a count of 28.
   */
  soni: number; // how many products to generate
}

// One category per line reads as a table.
// prettier-ignore
export const TOIFALAR: Toifa[] = [
  { kod: 'porshen-guruhi', nom: 'Porshen guruhi', bolim: 'dvigatel', narx: [150_000, 900_000], asoslar: ['Porshen halqalari to\'plami', 'Porshen', 'Porshen barmog\'i'], brendlar: ['GM', 'Mahle', 'Parts-Mall', 'Sakura'], mashinali: true, soni: 45 },
  { kod: 'grm', nom: 'GRM tasmasi va roliklar', bolim: 'dvigatel', narx: [60_000, 650_000], asoslar: ['GRM tasmasi', 'GRM roligi', 'GRM to\'plami', 'Tasma taranglagich'], brendlar: ['Gates', 'Dongil', 'Bosch', 'GM', 'SKF'], mashinali: true, soni: 60 },
  { kod: 'prokladkalar', nom: 'Prokladkalar', bolim: 'dvigatel', narx: [15_000, 180_000], asoslar: ['Kallak prokladkasi', 'Klapan qopqog\'i prokladkasi', 'Karter prokladkasi', 'Kollektor prokladkasi'], brendlar: ['GM', 'Elring', 'Parts-Mall', 'Basbug'], mashinali: true, soni: 60 },
  { kod: 'dvigatel-tayanchlari', nom: 'Dvigatel tayanchlari', bolim: 'dvigatel', narx: [80_000, 400_000], asoslar: ['Dvigatel yostig\'i', 'Korobka yostig\'i'], joylar: ['old', 'orqa'], brendlar: ['GM', 'CTR', 'Parts-Mall', 'Febi'], mashinali: true, soni: 45 },
  { kod: 'motor-moylari', nom: 'Motor moylari', bolim: 'moylar', narx: [70_000, 140_000], asoslar: ['Motor moyi 5W-30', 'Motor moyi 5W-40', 'Motor moyi 10W-40', 'Motor moyi 0W-20', 'Motor moyi 15W-40'], hajmlar: ['1 L', '4 L', '5 L'], quyma: { nom: 'Motor moyi 10W-40 (quyma)', birlik: 'litr', narx: [45_000, 95_000] }, brendlar: ['Mobil', 'Shell', 'Lukoil', 'Total', 'Castrol', 'Liqui Moly', 'ZIC', 'GM'], mashinali: false, soni: 70 },
  { kod: 'transmissiya-moylari', nom: 'Transmissiya moylari', bolim: 'moylar', narx: [60_000, 120_000], asoslar: ['Transmissiya moyi 75W-90', 'Transmissiya moyi 80W-90', 'ATF Dexron III', 'ATF Dexron VI'], hajmlar: ['1 L', '4 L'], brendlar: ['Mobil', 'Shell', 'Lukoil', 'Total', 'ZIC', 'Liqui Moly'], mashinali: false, soni: 45 },
  { kod: 'antifriz', nom: 'Antifriz', bolim: 'moylar', narx: [35_000, 60_000], asoslar: ['Antifriz G11 yashil', 'Antifriz G12 qizil', 'Antifriz G12+ pushti'], hajmlar: ['1 L', '5 L', '10 L'], quyma: { nom: 'Antifriz G11 (quyma)', birlik: 'litr', narx: [22_000, 38_000] }, brendlar: ['Lukoil', 'Total', 'Liqui Moly', 'Felix', 'Sintec'], mashinali: false, soni: 40 },
  { kod: 'tormoz-suyuqligi', nom: 'Tormoz suyuqliklari', bolim: 'moylar', narx: [25_000, 60_000], asoslar: ['Tormoz suyuqligi DOT-4', 'Tormoz suyuqligi DOT-3', 'Tormoz suyuqligi DOT-5.1'], hajmlar: ['0.5 L', '1 L'], brendlar: ['Bosch', 'Total', 'Liqui Moly', 'Castrol', 'Sintec'], mashinali: false, soni: 28 },
  { kod: 'moy-filtri', nom: 'Moy filtrlari', bolim: 'filtrlar', narx: [25_000, 110_000], asoslar: ['Moy filtri'], brendlar: ['Mann-Filter', 'Bosch', 'GM', 'Parts-Mall', 'Mahle', 'Sakura'], mashinali: true, soni: 60 },
  { kod: 'havo-filtri', nom: 'Havo filtrlari', bolim: 'filtrlar', narx: [30_000, 150_000], asoslar: ['Havo filtri'], brendlar: ['Mann-Filter', 'Bosch', 'GM', 'Parts-Mall', 'Mahle', 'Sakura'], mashinali: true, soni: 60 },
  { kod: 'salon-filtri', nom: 'Salon filtrlari', bolim: 'filtrlar', narx: [30_000, 140_000], asoslar: ['Salon filtri', 'Salon filtri (ko\'mirli)'], brendlar: ['Mann-Filter', 'Bosch', 'GM', 'Sakura'], mashinali: true, soni: 50 },
  { kod: 'yoqilgi-filtri', nom: 'Yoqilg\'i filtrlari', bolim: 'filtrlar', narx: [20_000, 160_000], asoslar: ['Yoqilg\'i filtri', 'Benzin nasosi setkasi'], brendlar: ['Mann-Filter', 'Bosch', 'GM', 'Parts-Mall'], mashinali: true, soni: 50 },
  { kod: 'tormoz-kolodkalari', nom: 'Tormoz kolodkalari', bolim: 'tormoz', narx: [90_000, 450_000], asoslar: ['Tormoz kolodkasi'], joylar: ['old', 'orqa'], brendlar: ['Bosch', 'Brembo', 'Hi-Q', 'Mando', 'GM', 'TRW', 'Sangsin'], birlik: 'komplekt', mashinali: true, soni: 75 },
  { kod: 'tormoz-disklari', nom: 'Tormoz disklari', bolim: 'tormoz', narx: [250_000, 900_000], asoslar: ['Tormoz diski'], joylar: ['old', 'orqa'], brendlar: ['Brembo', 'Bosch', 'TRW', 'GM', 'Hi-Q'], birlik: 'juft', mashinali: true, soni: 55 },
  { kod: 'tormoz-barabanlari', nom: 'Tormoz barabanlari', bolim: 'tormoz', narx: [200_000, 600_000], asoslar: ['Tormoz barabani'], joylar: ['orqa'], brendlar: ['GM', 'TRW', 'Hi-Q'], mashinali: true, soni: 35 },
  { kod: 'tormoz-silindrlari', nom: 'Tormoz silindrlari', bolim: 'tormoz', narx: [120_000, 600_000], asoslar: ['Bosh tormoz silindri', 'Ishchi tormoz silindri'], brendlar: ['GM', 'TRW', 'Bosch', 'Mando'], mashinali: true, soni: 40 },
  { kod: 'tormoz-shlanglari', nom: 'Tormoz shlanglari', bolim: 'tormoz', narx: [40_000, 150_000], asoslar: ['Tormoz shlangi'], joylar: ['old', 'orqa'], brendlar: ['GM', 'TRW', 'Febi'], mashinali: true, soni: 35 },
  { kod: 'amortizatorlar', nom: 'Amortizatorlar', bolim: 'osma', narx: [250_000, 1_200_000], asoslar: ['Amortizator', 'Amortizator (gaz-moy)'], joylar: ['old chap', 'old o\'ng', 'orqa'], brendlar: ['KYB', 'Sachs', 'Mando', 'GM', 'Monroe'], mashinali: true, soni: 75 },
  { kod: 'sharovoylar', nom: 'Sharovoy tayanchlar', bolim: 'osma', narx: [60_000, 250_000], asoslar: ['Sharovoy tayanch'], joylar: ['chap', 'o\'ng'], brendlar: ['CTR', 'Lemforder', 'GM', 'Parts-Mall'], mashinali: true, soni: 50 },
  { kod: 'rul-uchliklari', nom: 'Rul uchliklari va tyagalar', bolim: 'osma', narx: [60_000, 300_000], asoslar: ['Rul uchligi', 'Rul tyagasi'], joylar: ['chap', 'o\'ng'], brendlar: ['CTR', 'Lemforder', 'GM', 'Febi'], mashinali: true, soni: 50 },
  { kod: 'saylentbloklar', nom: 'Saylentbloklar va vtulkalar', bolim: 'osma', narx: [25_000, 180_000], asoslar: ['Saylentblok', 'Stabilizator vtulkasi', 'Stabilizator stoykasi'], joylar: ['old', 'orqa'], brendlar: ['CTR', 'Febi', 'GM', 'Parts-Mall'], mashinali: true, soni: 60 },
  { kod: 'stupitsa', nom: 'Stupitsa podshipniklari', bolim: 'osma', narx: [150_000, 700_000], asoslar: ['Stupitsa podshipnigi', 'Stupitsa yig\'masi'], joylar: ['old', 'orqa'], brendlar: ['SKF', 'Koyo', 'GM', 'Febi'], mashinali: true, soni: 45 },
  { kod: 'svechalar', nom: 'O\'t oldirish shamlari', bolim: 'elektr', narx: [25_000, 220_000], asoslar: ['Svecha', 'Svecha (iridiy)', 'Svecha simlari to\'plami'], brendlar: ['NGK', 'Denso', 'Bosch', 'Champion', 'GM'], mashinali: true, soni: 60 },
  { kod: 'akkumulyatorlar', nom: 'Akkumulyatorlar', bolim: 'elektr', narx: [750_000, 2_500_000], asoslar: ['Akkumulyator 55 Ah', 'Akkumulyator 60 Ah', 'Akkumulyator 75 Ah', 'Akkumulyator 90 Ah'], hajmlar: ["(o'ng +)", '(chap +)'], brendlar: ['Varta', 'Bosch', 'Akom', 'Mutlu', 'Rocket'], mashinali: false, soni: 35 },
  { kod: 'lampalar', nom: 'Lampalar', bolim: 'elektr', narx: [8_000, 180_000], asoslar: ['Lampa H4', 'Lampa H7', 'Lampa H1', 'Lampa W5W', 'Lampa P21W'], hajmlar: ['12V', '12V (2 dona)'], brendlar: ['Osram', 'Philips', 'Bosch', 'Narva'], mashinali: false, soni: 45 },
  { kod: 'simlar', nom: 'Simlar va kabellar', bolim: 'elektr', narx: [3_000, 25_000], asoslar: ['Avto sim 0.75 mm²', 'Avto sim 1.5 mm²', 'Avto sim 2.5 mm²', 'Akkumulyator kabeli 16 mm²'], hajmlar: ['qizil', 'qora', 'ko\'k', 'sariq'], brendlar: ['Uzkabel', 'Inter Cars'], birlik: 'metr', mashinali: false, soni: 30 },
  { kod: 'generator', nom: 'Generator va starter', bolim: 'elektr', narx: [80_000, 1_800_000], asoslar: ['Generator', 'Starter', 'Generator diod ko\'prigi', 'Starter bendiksi', 'Rele-regulyator'], brendlar: ['Bosch', 'Valeo', 'Denso', 'GM', 'Magneti Marelli'], mashinali: true, soni: 55 },
  { kod: 'datchiklar', nom: 'Datchiklar', bolim: 'elektr', narx: [60_000, 700_000], asoslar: ['Kislorod datchigi (lyambda-zond)', 'Tirsakli val datchigi', 'Harorat datchigi', 'Drossel holati datchigi'], brendlar: ['Bosch', 'Delphi', 'Denso', 'GM'], mashinali: true, soni: 55 },
  { kod: 'radiatorlar', nom: 'Radiatorlar', bolim: 'sovutish', narx: [300_000, 1_500_000], asoslar: ['Sovutish radiatori', 'Pechka radiatori', 'Konditsioner radiatori'], brendlar: ['Valeo', 'GM', 'Luzar', 'Denso'], mashinali: true, soni: 50 },
  { kod: 'termostatlar', nom: 'Termostatlar', bolim: 'sovutish', narx: [60_000, 300_000], asoslar: ['Termostat', 'Termostat korpusi'], brendlar: ['GM', 'Mahle', 'Parts-Mall', 'Luzar'], mashinali: true, soni: 40 },
  { kod: 'suv-nasoslari', nom: 'Suv nasoslari (pompa)', bolim: 'sovutish', narx: [150_000, 600_000], asoslar: ['Suv nasosi (pompa)'], brendlar: ['GM', 'SKF', 'Luzar', 'Dongil'], mashinali: true, soni: 40 },
  { kod: 'patrubkalar', nom: 'Patrubka va shlanglar', bolim: 'sovutish', narx: [15_000, 120_000], asoslar: ['Radiator patrubkasi yuqori', 'Radiator patrubkasi pastki', 'Pechka shlangi'], quyma: { nom: 'Shlang 16 mm', birlik: 'metr', narx: [9_000, 18_000] }, brendlar: ['GM', 'Parts-Mall', 'Gates'], mashinali: true, soni: 50 },
  { kod: 'debriyaj', nom: 'Debriyaj', bolim: 'transmissiya', narx: [150_000, 1_600_000], asoslar: ['Debriyaj to\'plami', 'Debriyaj diski', 'Debriyaj savati', 'Vyzhimnoy podshipnik'], brendlar: ['Valeo', 'Sachs', 'GM', 'Luk'], mashinali: true, soni: 55 },
  { kod: 'granatalar', nom: 'Granatalar (SHRUS)', bolim: 'transmissiya', narx: [40_000, 700_000], asoslar: ['Granata tashqi', 'Granata ichki', 'Granata chexoli'], joylar: ['chap', 'o\'ng'], brendlar: ['GKN', 'GM', 'CTR', 'Hi-Q'], mashinali: true, soni: 55 },
  { kod: 'kpp', nom: 'Uzatmalar qutisi qismlari', bolim: 'transmissiya', narx: [30_000, 500_000], asoslar: ['Kulisa', 'KPP troslari', 'Sinxronizator halqasi', 'KPP salnigi'], brendlar: ['GM', 'Parts-Mall', 'Febi'], mashinali: true, soni: 45 },
  { kod: 'faralar', nom: 'Faralar va chiroqlar', bolim: 'kuzov', narx: [150_000, 1_400_000], asoslar: ['Old fara', 'Orqa chiroq', 'Tuman chirog\'i'], joylar: ['chap', 'o\'ng'], brendlar: ['Depo', 'GM', 'Magneti Marelli', 'TYC', 'Lumax'], mashinali: true, soni: 60 },
  { kod: 'kozgular', nom: 'Ko\'zgular', bolim: 'kuzov', narx: [70_000, 600_000], asoslar: ['Yon ko\'zgu', 'Ko\'zgu oynasi'], joylar: ['chap', 'o\'ng'], brendlar: ['GM', 'TYC', 'SAT'], mashinali: true, soni: 40 },
  { kod: 'bamperlar', nom: 'Bamperlar va panellar', bolim: 'kuzov', narx: [200_000, 1_500_000], asoslar: ['Old bamper', 'Orqa bamper', 'Radiator panjarasi', 'Qanot'], brendlar: ['GM', 'SAT', 'Weida', 'Avtoplast'], mashinali: true, soni: 45 },
  { kod: 'dvornik', nom: 'Oyna tozalagichlar', bolim: 'kuzov', narx: [25_000, 400_000], asoslar: ['Dvornik cho\'tkasi 400 mm', 'Dvornik cho\'tkasi 500 mm', 'Dvornik cho\'tkasi 600 mm', 'Dvornik motori'], hajmlar: ['', '(karkassiz)', '(gibrid)'], brendlar: ['Bosch', 'Valeo', 'Denso', 'Heyner'], mashinali: false, soni: 35 },
  { kod: 'gilamchalar', nom: 'Gilamchalar', bolim: 'aksessuarlar', narx: [120_000, 450_000], asoslar: ['Salon gilamchalari', 'Yukxona gilamchasi'], brendlar: ['Novline', 'Avtoplast', 'Rane'], birlik: 'komplekt', mashinali: true, soni: 40 },
  { kod: 'avtokimyo', nom: 'Avtokimyo', bolim: 'aksessuarlar', narx: [15_000, 120_000], asoslar: ['Oyna yuvish suyuqligi (qishki)', 'Dvigatel tozalagich', 'Karbyurator tozalagich', 'WD-40 universal moylagich', 'Shina qorasi'], hajmlar: ['400 ml', '1 L', '4 L'], quyma: { nom: 'Oyna yuvish suyuqligi (quyma)', birlik: 'litr', narx: [6_000, 12_000] }, brendlar: ['Liqui Moly', 'Hi-Gear', 'Abro', 'WD-40', 'Sintec'], mashinali: false, soni: 40 },
  { kod: 'asboblar', nom: 'Asboblar', bolim: 'aksessuarlar', narx: [50_000, 900_000], asoslar: ['Kalitlar to\'plami', 'Domkrat 2 t', 'Shinalar uchun kompressor', 'Buksir trosi', 'O\'t o\'chirgich'], hajmlar: ['standart', 'professional', 'mini'], brendlar: ['Stels', 'Inter Cars', 'Bosch'], mashinali: false, soni: 35 },
];

// Products often bought together with a category.
export const BIRGA: Record<string, string[]> = {
  'tormoz-kolodkalari': ['tormoz-disklari', 'tormoz-suyuqligi'],
  'tormoz-disklari': ['tormoz-kolodkalari'],
  'motor-moylari': ['moy-filtri', 'havo-filtri'],
  'moy-filtri': ['motor-moylari', 'havo-filtri'],
  'havo-filtri': ['salon-filtri', 'moy-filtri'],
  amortizatorlar: ['saylentbloklar', 'sharovoylar'],
  grm: ['suv-nasoslari', 'prokladkalar'],
  svechalar: ['havo-filtri', 'yoqilgi-filtri'],
  debriyaj: ['transmissiya-moylari', 'kpp'],
  radiatorlar: ['antifriz', 'patrubkalar', 'termostatlar'],
  akkumulyatorlar: ['simlar', 'lampalar'],
};

/**
 * Fifteen different first names without surnames. The type is inferred as string[], so an index
 * past the end gives undefined while the compiler may still see a string; take the bound from
 * length instead of writing 15.
 */
export const ISMLAR = [
  'Sardor',
  'Jasur',
  'Dilshod',
  'Aziza',
  'Bekzod',
  'Otabek',
  'Nodira',
  'Rustam',
  'Shahzod',
  'Malika',
  "Ulug'bek",
  'Farrux',
  'Kamola',
  'Jahongir',
  'Sevara',
];

/**
 * The texts name no category, brand or car model, which lets one text stand beside many different
 * products. Keep new ones just as general. One of them is a mild complaint, so the list should not
 * be read as praise throughout.
 */
export const SHARH_MATNLARI = [
  'Sifati yaxshi, mashinaga aniq tushdi.',
  'Narxi maqbul, tez yetkazib berishdi.',
  "Ikki oydan beri ishlatyapman, muammo yo'q.",
  "Ustaga ko'rsatdim, originalga o'xshash dedi.",
  'Qadoqlash yaxshi edi, rahmat.',
  "O'rnatish oson bo'ldi.",
  'Avvalgisidan ancha yaxshi.',
  'Biroz shovqin bor, lekin ishlaydi.',
  '',
  "Tavsiya qilaman, do'kon xodimlari yordam berishdi.",
];

/**
 * A single shared object: it is neither frozen nor declared as const, so a write to any field is
 * seen by every module that imports it. The shop name is written again inside each entry of
 * dokonlar, so a rename has to cover those too. lat and lng are decimal degrees for one point,
 * although dokonlar lists two shops. The warning block carries its own phone number, separate from
 * the main one, and its 14-day return period is wording, not a number to calculate with.
 */
export const DOKON = {
  nom: 'Korvel ZoruRezev',
  telegramBot: 'KorvelZoruRezevBot',
  telefon: '+998712001122',
  manzil: "Toshkent sh., Chilonzor tumani, Bunyodkor shoh ko'chasi, 12-uy",
  lat: 41.2857,
  lng: 69.2036,
  ogohlantirish: {
    matnlar: [
      "Elektr qismlar o'rnatilgandan keyin qaytarib olinmaydi.",
      "Qaytarish 14 kun ichida, chek va qadog'i bilan.",
      "Narxlar ombordagi qoldiqqa qarab o'zgarishi mumkin.",
    ],
    telefon: '+998901112233',
  },
  dokonlar: ['Korvel ZoruRezev — Chilonzor', 'Korvel ZoruRezev — Sergeli'],
};
