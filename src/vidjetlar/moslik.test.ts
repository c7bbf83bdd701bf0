/*
 * Sets the current language, then compares the full and short wording of moslikBelgisi with the
 * expected text for each row. The language outlives a test, so it goes back to 'uz' after each
 * one.
 */
import { joriyTilQoy } from '../core/til';
import { moslikBelgisi } from './moslik';

afterEach(() => joriyTilQoy('uz'));

describe('the verdict in three languages', () => {
  // Only 'mos' has a separate short wording, so the last two columns match for 'yoq' and
  // 'nomalum'.
  it.each([
    ['uz', 'mos', '✓ Sizning Spark mashinangizga mos', '✓ Spark uchun mos'],
    ['ru', 'mos', '✓ Подходит для вашего Spark', '✓ Подходит для Spark'],
    ['en', 'mos', '✓ Fits your Spark', '✓ Fits Spark'],
    ['uz', 'yoq', "Spark uchun ro'yxatda yo'q", "Spark uchun ro'yxatda yo'q"],
    ['ru', 'yoq', 'Нет в списке для Spark', 'Нет в списке для Spark'],
    ['en', 'yoq', 'Not listed for Spark', 'Not listed for Spark'],
    ['en', 'nomalum', 'Fit not stated — ask us', 'Fit not stated — ask us'],
  ] as const)('%s %s', (til, holat, toliq, qisqa) => {
    joriyTilQoy(til);
    expect(moslikBelgisi(holat, 'Spark', 'toliq')).toBe(toliq);
    expect(moslikBelgisi(holat, 'Spark', 'qisqa')).toBe(qisqa);
  });
});
