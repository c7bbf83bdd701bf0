import { Header, HeaderBackButton, SafeAreaProviderCompat } from '@react-navigation/elements';
import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

// `inert` reaches the element through react-native-web; React Native's types do not name it
const NOFAOL = { inert: true, 'aria-hidden': true } as ViewProps;

/**
 * Draws `sahifa` under a title bar once out of sight (hidden, inert, behind every page) and takes it away after the
 * frame: the first open of that page then runs code the browser has already compiled and styles it
 * has already added, so it is as fast as a later open.
 */
export function Isitish({ sahifa: Sahifa }: { sahifa: ComponentType }) {
  const [bor, setBor] = useState(true);
  useEffect(() => {
    let keyin: ReturnType<typeof setTimeout> | undefined;
    const kadr = requestAnimationFrame(() => {
      keyin = setTimeout(() => setBor(false), 0);
    });
    return () => {
      cancelAnimationFrame(kadr);
      clearTimeout(keyin);
    };
  }, []);
  if (!bor) return null;
  return (
    <Jim>
      <View style={styles.joy} pointerEvents="none" {...NOFAOL}>
        <SafeAreaProviderCompat>
          {/* a page's title bar with its arrow, as the stack draws it */}
          <Header title="" headerLeft={(p) => <HeaderBackButton {...p} displayMode="minimal" />} />
          <Sahifa />
        </SafeAreaProviderCompat>
      </View>
    </Jim>
  );
}

/** A fault in the unseen run only skips the run: nobody is shown anything. */
class Jim extends Component<{ children: ReactNode }, { xato: boolean }> {
  state = { xato: false };
  static getDerivedStateFromError() {
    return { xato: true };
  }
  render() {
    return this.state.xato ? null : this.props.children;
  }
}

const styles = StyleSheet.create({
  joy: { ...StyleSheet.absoluteFill, zIndex: -1, visibility: 'hidden' } as ViewStyle,
});
