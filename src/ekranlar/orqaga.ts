import {
  StackActions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

/** The home page every back ends on when nothing is under a page. */
export const QOBIQ = 'Qobiq';

/**
 * The one back of the page stack, whatever asked for it (the title bar's arrow, the browser's back,
 * Escape, a screen closing itself): the navigator's own pop, except that a page with nothing under
 * it (a link or a reload that left the shell out) gives way to the shell on its catalog tab, never to
 * an empty stack. The shell alone is not left by back.
 */
export function orqagaYoli<S extends StackNavigationState<ParamListBase>, A extends NavigationAction>(
  asl: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getStateForAction(holat, amal, sozlama) {
      if (amal.type === 'GO_BACK' || amal.type === 'POP') {
        const manba =
          amal.source && (amal.target == null || amal.target === holat.key)
            ? holat.routes.findIndex((r) => r.key === amal.source)
            : holat.index;
        const sahifa = holat.routes[manba];
        if (manba === 0 && sahifa && sahifa.name !== QOBIQ && sozlama.routeNames.includes(QOBIQ))
          return asl.getStateForAction(
            holat,
            // the router takes any action of its navigator; this one is the stack's own
            { ...StackActions.replace(QOBIQ), source: sahifa.key, target: holat.key } as unknown as A,
            sozlama,
          );
      }
      return asl.getStateForAction(holat, amal, sozlama);
    },
  };
}
