import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';
import { OynaKonteksti, Yaqinlashganda, useOyna } from './yaqinlashganda';

function Sahifa({ bolim = true }: { bolim?: boolean }) {
  const oyna = useOyna();
  return (
    <ScrollView testID="oyna" onLayout={oyna.onLayout} onScroll={oyna.onScroll}>
      <OynaKonteksti.Provider value={oyna}>
        {bolim ? (
          <Yaqinlashganda joy={(onLayout) => <View testID="joy" onLayout={onLayout} />}>
            <Text testID="bolim">{"bo'lim"}</Text>
          </Yaqinlashganda>
        ) : null}
      </OynaKonteksti.Provider>
    </ScrollView>
  );
}

/** The page sized first, its lower section mounted after (as the product page does). */
function olchamliOch() {
  // With the section present from the start, the height would still be 0, which counts as near,
  // and a mounted section is kept for good.
  const r = render(<Sahifa bolim={false} />);
  joylash('oyna', { x: 0, y: 0, width: 390, height: 800 });
  r.rerender(<Sahifa />);
}

const joylash = (id: string, layout: object) =>
  fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout } });
const aylantir = (y: number) =>
  fireEvent.scroll(screen.getByTestId('oyna'), {
    nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 800 }, contentSize: { height: 5000 } },
  });

describe('Yaqinlashganda', () => {
  it('mounts at once while the scroll view has no size (or outside one)', () => {
    render(<Sahifa />);
    expect(screen.getByTestId('bolim')).toBeTruthy();
    render(
      <Yaqinlashganda joy={() => <View testID="joy2" />}>
        <Text testID="bolim2">x</Text>
      </Yaqinlashganda>,
    );
    expect(screen.getByTestId('bolim2')).toBeTruthy();
  });

  // With a height of 800 the limit is offset + 1600: at offset 0, 1500 is inside and 3000 is not;
  // at offset 1500 the limit is 3100, so 3000 is inside.
  it.each([
    ['within a screen below the visible part', 1500, 0, true],
    ['two screens and more below', 3000, 0, false],
    ['brought near by scrolling', 3000, 1500, true],
  ])('a section %s: mounted %p', (_, top, y, kutilgan) => {
    olchamliOch();
    // it stands in until its place is known
    expect(screen.queryByTestId('bolim')).toBeNull();
    joylash('joy', { x: 0, y: top, width: 390, height: 400 });
    if (y) aylantir(y);
    expect(screen.queryByTestId('bolim') != null).toBe(kutilgan);
  });

  it('stays mounted once it came near, when scrolled away again', () => {
    olchamliOch();
    joylash('joy', { x: 0, y: 3000, width: 390, height: 400 });
    aylantir(2000);
    expect(screen.getByTestId('bolim')).toBeTruthy();
    // Back at offset 0 the limit is 1600 again, short of 3000, so only the remembered mount keeps
    // the section.
    aylantir(0);
    expect(screen.getByTestId('bolim')).toBeTruthy();
  });
});
