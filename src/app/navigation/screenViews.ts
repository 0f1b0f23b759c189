import type { NavigationState, PartialState } from '@react-navigation/native';
import { logScreenView } from '@/core/diagnostics/analytics';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The innermost focused route: "Home", not the "App" branch that holds it. */
export function focusedRouteName(state: AnyState): string | undefined {
  let current: AnyState = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    // A restored state may carry an index past its routes.
    const route = current.routes.at(current.index ?? -1);
    if (!route) break;
    name = route.name;
    current = route.state as AnyState;
  }
  return name;
}

/** Logs one screen view per arrival on a route; a failed report is retried at the next change. */
export function createScreenViewLogger(log: typeof logScreenView = logScreenView) {
  let lastLogged = '';
  return async function onStateChange(state: AnyState): Promise<void> {
    try {
      const name = focusedRouteName(state);
      if (!name || name === lastLogged) return;
      await log({ screen_class: name, screen_name: name });
      lastLogged = name;
    } catch {
      // Analytics never disturbs the student.
    }
  };
}
