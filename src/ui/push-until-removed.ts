import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

/**
 * Pushes a page and resolves once it has left the navigator, however it left. The listener goes
 * on before the push, so the state that first holds the new page is seen whenever it is applied.
 */
export function pushUntilRemoved<
  ParamList extends ParamListBase,
  Name extends Extract<keyof ParamList, string>,
>(navigation: NavigationProp<ParamList>, name: Name, params: ParamList[Name]): Promise<void> {
  return new Promise((resolve) => {
    const before = new Set(navigation.getState()?.routes.map((route) => route.key) ?? []);
    let pushedKey: string | null = null;
    const stop = navigation.addListener('state', (event) => {
      const routes = event.data.state.routes;
      pushedKey ??= routes.find((r) => r.name === name && !before.has(r.key))?.key ?? null;
      if (pushedKey !== null && !routes.some((r) => r.key === pushedKey)) {
        stop();
        resolve();
      }
    });
    navigation.dispatch(StackActions.push(name, params as object | undefined));
  });
}
