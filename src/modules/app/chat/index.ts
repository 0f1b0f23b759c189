// What the question boards offer the other features.
export { QuestionThread } from './thread/QuestionThread';
