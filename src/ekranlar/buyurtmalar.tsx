import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useState } from 'react';
import { ozgarganSoniAtom } from '../state/buyurtma_belgilari';
import { tr } from '../core/til';
import { BuyurtmaSahifasi } from './buyurtmalar/tafsilot';
import { Onlayn } from './buyurtmalar/onlayn';
import { Tablar } from './buyurtmalar/tablar';
import { XaridlarRoyxati } from './xaridlar';
import type { IlovaParamList } from './yonalish';

type Nav = NativeStackNavigationProp<IlovaParamList>;

/** The orders hub: online orders and in-store purchases, one tab each. */
export function BuyurtmalarEkrani() {
  const nav = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<IlovaParamList, 'Buyurtmalar'>>();
  const soralgan = params?.tab === 'dokon' ? 1 : 0;
  const [faol, setFaol] = useState(soralgan);
  // A link to the hub while it is open asks for a tab again.
  const [oldingi, setOldingi] = useState(soralgan);
  if (oldingi !== soralgan) {
    setOldingi(soralgan);
    setFaol(soralgan);
  }

  useLayoutEffect(() => nav.setOptions({ title: tr('Buyurtmalarim') }), [nav]);
  const ozgargan = useAtomValue(ozgarganSoniAtom);

  return (
    <Tablar
      sarlavhalar={[tr('🛒 Onlayn buyurtmalar'), tr("🏪 Do'kondagi xaridlar")]}
      faol={faol}
      ozgarsa={setFaol}
      sahifa={(i) => (i === 0 ? <Onlayn /> : <XaridlarRoyxati />)}
      nishonlar={[ozgargan]}
      testID="buyurtmalar"
    />
  );
}

/** One online order, from an order card or a link. */
export function BuyurtmaEkrani() {
  const { params } = useRoute<RouteProp<IlovaParamList, 'Buyurtma'>>();
  const id = String(params?.id ?? '');
  // A link may give the open page another order: start that one afresh, dropping late answers.
  return <BuyurtmaSahifasi key={id} id={id} />;
}
