// What home offers the other features: the way back to it.
export { useGoBackOrHome } from './useGoBackOrHome';
