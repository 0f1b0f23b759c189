// What other features use of the team's directory.
export { fullName } from './memberLists';
