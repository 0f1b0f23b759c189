import type { NavigationState, PartialState } from '@react-navigation/native';
import type { RootParamList } from '@/app/routes';
import { logScreenView } from '@/core/diagnostics/analytics';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

// Routes of the root that hold a navigator of their own: until it has drawn, nothing of theirs is seen.
const BRANCHES: ReadonlySet<string> = new Set<keyof RootParamList>(['App', 'Auth']);
// The splash only decides where to go; no one looks at it.
const UNSEEN: ReadonlySet<string> = new Set<keyof RootParamList>(['Init']);

/**
 * The innermost focused route: "Home", not the "App" branch that holds it; nothing while a branch
 * has no screen yet.
 */
export function focusedRouteName(state: AnyState): string | undefined {
  let current: AnyState = state;
  let name: string | undefined;
  let depth = 0;
  while (current && current.routes.length > 0) {
    // A restored state may carry an index past its routes.
    const route = current.routes.at(current.index ?? -1);
    if (!route) break;
    name = route.name;
    if (depth === 0 && BRANCHES.has(name) && !route.state) return undefined;
    current = route.state as AnyState;
    depth += 1;
  }
  return name;
}

/**
 * Logs one screen view per arrival on a screen a person sees; a failed report is retried at the next
 * change.
 */
export function createScreenViewLogger(log: typeof logScreenView = logScreenView) {
  let lastLogged = '';
  return async function onStateChange(state: AnyState): Promise<void> {
    try {
      const name = focusedRouteName(state);
      if (!name || UNSEEN.has(name) || name === lastLogged) return;
      await log({ screen_class: name, screen_name: name });
      lastLogged = name;
    } catch {
      // Analytics never disturbs the student.
    }
  };
}
