import { uslubYasa } from '../../core/mavzu';

// The product page's sections share one sheet, so moving a block between them keeps its look.
export const useStyles = uslubYasa((rang) => ({
  markaz: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: rang.fon },
  joy: { flex: 1, backgroundColor: rang.fon },
  ichi: { paddingBottom: 32 },
  amallar: { flexDirection: 'row' },
  blok: { backgroundColor: rang.oq, paddingHorizontal: 16, gap: 8 },
  // one white block once the rest is there; the rounded foot moves down with it
  blokYuqori: { paddingTop: 14, paddingBottom: 20, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  blokPastki: {
    marginTop: -20,
    paddingTop: 8,
    paddingBottom: 20,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  yol: { color: rang.xira, fontSize: 13 },
  nom: { fontSize: 22, fontWeight: '800', color: rang.matn, lineHeight: 28 },
  narxQator: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  kesh: { marginTop: 6 },
  narx: { fontSize: 22, fontWeight: '800', color: rang.brend },
  reyting: { color: rang.sariqMatn, fontWeight: '600' },
  darajalar: {
    backgroundColor: rang.yashilOch,
    borderRadius: 12,
    padding: 12,
    gap: 4,
    borderWidth: 1,
    borderColor: rang.yashilChegara,
  },
  darajaSarlavha: { fontWeight: '700', color: rang.yashilMatn },
  daraja: { color: rang.yashilQuyuq, fontSize: 14 },
  analogYuqori: { paddingTop: 4, paddingBottom: 8 },
  // below the analogues brought up: a block of its own, not the foot of the one above
  blokAlohida: { marginTop: 0, paddingTop: 14, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  savatBlok: { marginTop: 6, gap: 10 },
  soniQator: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  soniYozuv: { fontSize: 15, color: rang.matn, fontWeight: '600' },
  birlik: { color: rang.xira },
  katta: { borderRadius: 14 },
  kattaIchi: { height: 52 },
  kattaYozuv: { fontSize: 16, fontWeight: '700' },
  savatda: { color: rang.yashilMatn, fontWeight: '700', textAlign: 'center' },
  // side by side while the captions fit, one under the other with large text
  ikkiTugma: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 4 },
  yarim: { flexGrow: 1, borderRadius: 12 },
  xususiyatlar: { marginTop: 8 },
  chiplar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: rang.ochKok },
  tavsif: { color: rang.matn, fontSize: 14, lineHeight: 21 },
}));
