/**
 * The end of a reducer's switch: the compiler proves every action type was handled (`action` is
 * `never` there), and anything that reaches it anyway from outside the types changes nothing.
 */
export function unhandledAction<S>(action: never, state: S): S {
  return state;
}
