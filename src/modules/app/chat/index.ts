// What other features use of the question boards.
export { QuestionThread } from './thread/QuestionThread';
