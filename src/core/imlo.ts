// How people here type a search: Uzbek in either script, Russian loanwords, and often the other
// keyboard layout left on. These turn a query into the forms the shop's names may be written in.

// Uzbek Latin apostrophes come in many look-alikes (o‘, oʻ, o`); all mean the same mark.
const APOSTROFLAR = /[\u2018\u2019\u02bb\u02bc`\u00b4]/g;

const KIRILL_HARF = /[\u0400-\u04ff]/;
const LOTIN_HARF = /[a-z]/i;

/** Pairs "letter=spelling" separated by spaces, read into a table. */
function jadval(juftlar: string): Record<string, string> {
  const r: Record<string, string> = {};
  for (const j of juftlar.split(' ')) {
    const i = j.indexOf('=');
    r[j.slice(0, i)] = j.slice(i + 1);
  }
  return r;
}

const KIRILL_LOTIN = jadval(
  'а=a б=b в=v г=g д=d ё=yo ж=j з=z и=i й=y к=k л=l м=m н=n о=o п=p р=r с=s т=t у=u ф=f х=x ' +
    "ц=ts ч=ch ш=sh щ=sh ъ=' ы=i ь= э=e ю=yu я=ya ў=o' қ=q ғ=g' ҳ=h",
);

const KIRILL_UNLI = new Set([...'аеёиоуыэюяў']);
const LOTIN_UNLI = new Set([...'aeiou']);

// Two-letter Latin spellings first, then single letters.
const LOTIN_JUFT = jadval("sh=ш ch=ч o'=ў g'=ғ yo=ё yu=ю ya=я ye=е ts=ц");
const LOTIN_KIRILL = jadval(
  "a=а b=б d=д e=е f=ф g=г h=ҳ i=и j=ж k=к l=л m=м n=н o=о p=п q=қ r=р s=с t=т u=у v=в x=х y=й z=з '=ъ",
);

// The Russian ЙЦУКЕН layout over the Latin QWERTY keys.
const TUGMALAR_LOTIN = "qwertyuiop[]asdfghjkl;'zxcvbnm,.`";
const TUGMALAR_KIRILL = 'йцукенгшщзхъфывапролджэячсмитьбюё';
const LOTIN_TUGMA = new Map<string, string>();
const KIRILL_TUGMA = new Map<string, string>();
for (let i = 0; i < TUGMALAR_LOTIN.length; i++) {
  LOTIN_TUGMA.set(TUGMALAR_LOTIN[i], TUGMALAR_KIRILL[i]);
  KIRILL_TUGMA.set(TUGMALAR_KIRILL[i], TUGMALAR_LOTIN[i]);
}
// the shifted punctuation keys carry the capital letters
for (const [l, k] of Object.entries(jadval('{=Х }=Ъ :=Ж "=Э <=Б >=Ю ~=Ё'))) {
  LOTIN_TUGMA.set(l, k);
  KIRILL_TUGMA.set(k, l);
}

const kattami = (c: string) => c !== c.toLowerCase();

/** Keeps the case of the source letter: a capital starts the output, a word in capitals stays so. */
function harfKattaligi(chiqish: string, manba: string, sozKatta: boolean): string {
  if (!kattami(manba) || chiqish === '') return chiqish;
  return sozKatta ? chiqish.toUpperCase() : chiqish[0].toUpperCase() + chiqish.slice(1);
}

const sozKattami = (soz: string) => {
  const harflar = [...soz].filter((c) => c.toLowerCase() !== c.toUpperCase());
  return harflar.length > 1 && harflar.every(kattami);
};

/** Splits into words and the gaps between them, so the gaps come back as typed. */
const bolaklar = (matn: string) => matn.split(/(\s+)/);

const raqamli = (soz: string) => /\d/.test(soz);

/** Uzbek Cyrillic (and Russian) to Uzbek Latin by the official letter table; other text stays. */
export function kirilldanLotinga(matn: string): string {
  return bolaklar(matn)
    .map((soz) => {
      const katta = sozKattami(soz);
      let r = '';
      const h = [...soz];
      for (let i = 0; i < h.length; i++) {
        const c = h[i];
        const k = c.toLowerCase();
        const oldingi = i > 0 ? h[i - 1].toLowerCase() : '';
        let l: string | undefined;
        // е is "ye" at the start of a word and after a vowel or a sign
        if (k === 'е')
          l = oldingi === '' || KIRILL_UNLI.has(oldingi) || oldingi === 'ъ' || oldingi === 'ь' ? 'ye' : 'e';
        // сҳ keeps the two sounds apart from ш
        else if (k === 'ҳ' && oldingi === 'с') l = "'h";
        else l = KIRILL_LOTIN[k];
        r += l == null ? c : harfKattaligi(l, c, katta);
      }
      return r;
    })
    .join('');
}

/** Uzbek Latin to Uzbek Cyrillic; words with digits (part numbers) stay as they are. */
export function lotindanKirillga(matn: string): string {
  return bolaklar(matn.replace(APOSTROFLAR, "'"))
    .map((soz) => {
      if (raqamli(soz) || !LOTIN_HARF.test(soz)) return soz;
      const katta = sozKattami(soz);
      let r = '';
      let i = 0;
      while (i < soz.length) {
        const c = soz[i];
        const juft = soz.slice(i, i + 2).toLowerCase();
        // s'h is a separate s and h, not sh
        if (juft === "s'" && soz[i + 2]?.toLowerCase() === 'h') {
          r += harfKattaligi('с', c, katta);
          i += 2;
          continue;
        }
        const j = LOTIN_JUFT[juft];
        if (j) {
          r += harfKattaligi(j, c, katta);
          i += 2;
          continue;
        }
        const k = c.toLowerCase();
        let b = LOTIN_KIRILL[k];
        // э only opens a word; inside it the letter is е
        if (k === 'e' && i === 0) b = 'э';
        r += b == null ? c : harfKattaligi(b, c, katta);
        i++;
      }
      return r;
    })
    .join('');
}

/** How unlike a word of its script a word looks: the fewer vowels or the longer a consonant run, the more. */
function galatiligi(soz: string, kirill: boolean): number {
  let s = soz.toLowerCase();
  // a Uzbek Latin digraph is one sound
  if (!kirill) s = s.replace(/sh|ch|ng|[og]'/g, 'ş');
  // the soft and hard signs are neither vowels nor consonants
  const harflar = [...s].filter((c) =>
    kirill ? KIRILL_HARF.test(c) && c !== 'ь' && c !== 'ъ' : /[a-zş]/.test(c),
  );
  let ball = 0;
  // a layout's punctuation keys between letters are letters on the other layout
  if (!kirill && /[a-z][[\];,.'`][a-z]/.test(s)) ball += 2;
  if (harflar.length < 3) return ball;
  const unli = kirill ? KIRILL_UNLI : LOTIN_UNLI;
  const unlilar = harflar.filter((c) => unli.has(c)).length;
  const ulush = unlilar / harflar.length;
  if (ulush < 0.2) ball += 2;
  else if (ulush > 0.8) ball += 1;
  let qator = 0;
  let eng = 0;
  for (const c of harflar) {
    qator = unli.has(c) ? 0 : qator + 1;
    eng = Math.max(eng, qator);
  }
  if (eng >= 4) ball += 1;
  // no Russian or Uzbek word starts so, nor has ы after a vowel or a hushing letter
  if (kirill && (/^[ьъы]/.test(s) || /[аеёиоуыэюяўжшщчкгх]ы/.test(s))) ball += 2;
  return ball;
}

function tugmaAlmashtir(soz: string, jadval: Map<string, string>): string | null {
  let r = '';
  for (const c of soz) {
    const k = jadval.get(c) ?? jadval.get(c.toLowerCase());
    if (k == null) return null;
    r += jadval.has(c) ? k : k.toUpperCase();
  }
  return r;
}

/**
 * Words typed with the other keyboard layout on, turned back: Latin letters that make a Russian
 * word on the ЙЦУКЕН layout, or Cyrillic letters that make a Latin word. A word is turned only
 * when the result looks more like a word than what was typed; words with digits stay.
 */
export function klaviaturaTuzat(matn: string): string {
  return bolaklar(matn)
    .map((soz) => {
      if (soz.trim() === '' || raqamli(soz)) return soz;
      const kirill = KIRILL_HARF.test(soz);
      if (!kirill && !LOTIN_HARF.test(soz)) return soz;
      const yangi = tugmaAlmashtir(soz, kirill ? KIRILL_TUGMA : LOTIN_TUGMA);
      if (yangi == null) return soz;
      return galatiligi(yangi, !kirill) < galatiligi(soz, kirill) ? yangi : soz;
    })
    .join('');
}

const bir = (a: string) => a.replace(APOSTROFLAR, "'").toLowerCase().replace(/\s+/g, ' ').trim();

/** Most retries a search makes with other forms of its words. */
export const VARIANT_SONI = 2;

/**
 * Other forms of a query, in the order worth asking: the layout turned back first (and that
 * result in Latin script), then the other script. At most `VARIANT_SONI`, none equal to the query.
 */
export function qidiruvVariantlari(q: string): string[] {
  const r: string[] = [];
  const qosh = (v: string) => {
    if (bir(v) !== '' && bir(v) !== bir(q) && !r.some((x) => bir(x) === bir(v))) r.push(v);
  };
  const tuzatilgan = klaviaturaTuzat(q);
  const kirill = KIRILL_HARF.test(q);
  if (bir(tuzatilgan) !== bir(q)) {
    qosh(tuzatilgan);
    if (KIRILL_HARF.test(tuzatilgan)) qosh(kirilldanLotinga(tuzatilgan));
  }
  if (kirill) qosh(kirilldanLotinga(q));
  else if (LOTIN_HARF.test(q)) qosh(lotindanKirillga(q));
  return r.slice(0, VARIANT_SONI);
}
