import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

/**
 * Pushes a page and resolves when the pushing page is in front again, that is when the pushed
 * page (and anything it pushed) has closed.
 */
export function pushAndWaitForReturn<List extends ParamListBase, Name extends keyof List & string>(
  navigation: NavigationProp<List>,
  name: Name,
  params: List[Name],
): Promise<void> {
  return new Promise((resolve) => {
    const stop = navigation.addListener('focus', () => {
      stop();
      resolve();
    });
    navigation.dispatch(StackActions.push(name, params as object | undefined));
  });
}
