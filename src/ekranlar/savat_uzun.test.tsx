/*
 * Checks that a cart of 200 lines is drawn in part, by giving the list a fixed window and row size
 * and counting the rows that were rendered.
 */
import { screen } from '@testing-library/react-native';
import { chiz, sinovOmbor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { Sahifalar, dokonSozla, qator, savatYoz } from '../test/yordam_savat';

// A phone-sized window: the list lays out as on a device instead of measuring nothing.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module stays in place except for the three measuring functions replaced below.
  const asl = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...asl,
    measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 700 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 700 }),
    // With rows of 120 in a window of 700, about six fit (700 / 120 ≈ 5.8). The bounds of 3 and 50
    // leave room for the header and for rows drawn ahead.
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 120 }),
  };
});

const srv = sinovServerUlash();

describe('a long cart', () => {
  it('draws only the lines near the screen, not all 200', async () => {
    dokonSozla(srv);
    await savatYoz(
      Array.from({ length: 200 }, (_, i) => qator({ productId: String(i + 1), name: `Qism ${i + 1}` })),
    );
    chiz(<Sahifalar />, await sinovOmbor({ origin: srv.origin }), { navigatsiyasiz: true });
    expect(await screen.findByText('Qism 1')).toBeTruthy();
    expect(screen.getByTestId('savat.sarlavha', { includeHiddenElements: true })).toBeTruthy();
    const chizilgan = screen.queryAllByText(/^Qism \d+$/).length;
    expect(chizilgan).toBeGreaterThan(3);
    expect(chizilgan).toBeLessThan(50);
    expect(screen.queryByText('Qism 200')).toBeNull();
  });
});
