/*
 * Checks the offline bar and the reconnect hook together by switching a fake connection, then the
 * text made for a saved copy's time.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { chiz, sinovOmbor } from '../test/render';
import { keshVaqtMatni, OflaynChiziq, useOnlaynQaytganda } from './oflayn';

/**
 * The cast exposes `__ulanish`, the switch the tests use to set the connection.
 */
const netinfo = () => require('@react-native-community/netinfo') as { __ulanish: (ulangan: boolean) => void };

function Sahifa({ qaytdi }: { qaytdi: () => void }) {
  useOnlaynQaytganda(qaytdi);
  return (
    <>
      <OflaynChiziq />
      <Text>sahifa</Text>
    </>
  );
}

describe('offline bar', () => {
  it('shows while offline, goes when back, and the screen is asked again once', async () => {
    const store = await sinovOmbor();
    const qaytdi = jest.fn();
    chiz(<Sahifa qaytdi={qaytdi} />, store, { navigatsiyasiz: true });
    expect(screen.queryByTestId('oflayn.chiziq')).toBeNull();
    // `act` lets React apply the change before the next query.
    act(() => netinfo().__ulanish(false));
    expect(screen.getByText("Internet yo'q — oxirgi ma'lumotlar ko'rsatilmoqda")).toBeTruthy();
    act(() => netinfo().__ulanish(true));
    expect(screen.queryByTestId('oflayn.chiziq')).toBeNull();
    // One call in total: neither the first render nor losing the connection may trigger it.
    expect(qaytdi).toHaveBeenCalledTimes(1);
  });
});

describe('time of a kept copy', () => {
  // Months count from 0, so 11 is December. Local-time dates match the local getters in
  // `keshVaqtMatni`, whatever the machine's time zone.
  const bugun = new Date(2026, 11, 20, 18, 30).getTime();
  it.each([
    ['today: the time alone', new Date(2026, 11, 20, 9, 5).getTime(), '09:05'],
    ['another day: with its date', new Date(2026, 11, 19, 23, 59).getTime(), '19.12.2026 23:59'],
  ])('%s', (_nom, vaqt, kutilgan) => {
    expect(keshVaqtMatni(vaqt, bugun)).toBe(kutilgan);
  });
});
