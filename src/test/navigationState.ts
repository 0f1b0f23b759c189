import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

type Level = { index?: number; routes: { name: string; state?: unknown }[] };

/** The focused route names from the root down: ['App', 'Home'] when the home screen shows. */
export function focusedPath(ref: NavigationContainerRefWithCurrent<ParamListBase>): string[] {
  const names: string[] = [];
  let state = ref.getRootState() as Level | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state as Level | undefined;
  }
  return names;
}
