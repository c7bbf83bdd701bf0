import { uslubYasa, olcham, oraliq } from '../../core/mavzu';

// The product page's sections share one sheet, so moving a block between them keeps its look.
export const useStyles = uslubYasa((rang) => ({
  markaz: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: rang.fon },
  joy: { flex: 1, backgroundColor: rang.fon },
  ichi: { paddingBottom: oraliq[8] },
  amallar: { flexDirection: 'row' },
  blok: { backgroundColor: rang.oq, paddingHorizontal: oraliq[4], gap: oraliq[2] },
  // one white block once the rest is there; the rounded foot moves down with it
  blokYuqori: {
    paddingTop: oraliq[3.5],
    paddingBottom: oraliq[5],
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  blokPastki: {
    marginTop: -20,
    paddingTop: oraliq[2],
    paddingBottom: oraliq[5],
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  yol: { color: rang.xira, fontSize: olcham.kichik },
  nom: { fontSize: olcham.nom, fontWeight: '800', color: rang.matn, lineHeight: 28 },
  narxQator: { flexDirection: 'row', alignItems: 'center', gap: oraliq[2.5], flexWrap: 'wrap' },
  kesh: { marginTop: oraliq[1.5] },
  narx: { fontSize: olcham.nom, fontWeight: '800', color: rang.brend },
  reyting: { color: rang.sariqMatn, fontWeight: '600' },
  darajalar: {
    backgroundColor: rang.yashilOch,
    borderRadius: 12,
    padding: oraliq[3],
    gap: oraliq[1],
    borderWidth: 1,
    borderColor: rang.yashilChegara,
  },
  darajaSarlavha: { fontWeight: '700', color: rang.yashilMatn },
  daraja: { color: rang.yashilQuyuq, fontSize: olcham.asosiy },
  analogYuqori: { paddingTop: oraliq[1], paddingBottom: oraliq[2] },
  // below the analogues brought up: a block of its own, not the foot of the one above
  blokAlohida: { marginTop: 0, paddingTop: oraliq[3.5], borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  savatBlok: { marginTop: oraliq[1.5], gap: oraliq[2.5] },
  soniQator: { flexDirection: 'row', alignItems: 'center', gap: oraliq[3] },
  soniYozuv: { fontSize: olcham.orta, color: rang.matn, fontWeight: '600' },
  birlik: { color: rang.xira },
  katta: { borderRadius: 14 },
  kattaIchi: { height: 52 },
  kattaYozuv: { fontSize: olcham.katta, fontWeight: '700' },
  savatda: { color: rang.yashilMatn, fontWeight: '700', textAlign: 'center' },
  // side by side while the captions fit, one under the other with large text
  ikkiTugma: { flexDirection: 'row', flexWrap: 'wrap', gap: oraliq[2.5], marginTop: oraliq[1] },
  yarim: { flexGrow: 1, borderRadius: 12 },
  xususiyatlar: { marginTop: oraliq[2] },
  chiplar: { flexDirection: 'row', flexWrap: 'wrap', gap: oraliq[2] },
  chip: { backgroundColor: rang.ochKok },
  tavsif: { color: rang.matn, fontSize: olcham.asosiy, lineHeight: 21 },
}));
