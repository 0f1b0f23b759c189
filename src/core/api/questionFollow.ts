/**
 * The operations with which a student follows questions: the bookmarked ones, and the answers not
 * seen yet. Beside the catalogue, in its form: one-shot requests, sent with `load()`.
 */
import { ApiRequest, type ApiRequestHandle } from '@/core/request/ApiRequest';
import type { PageQuery } from './catalogue';
import {
  listReaderFor,
  questionsTodayReading,
  readerFor,
  unseenQuestionReading,
  type QuestionsTodayReading,
  type UnseenQuestionReading,
} from 'zamuk-contract';
import { asRecord } from './parse';
import type { Readable } from './readable';
import type { Id } from './records';

const segment = (value: Id): string => encodeURIComponent(String(value));

/** The caller's bookmarked questions, newest bookmark first, paged like the boards. */
export function getBookmarkedQuestions(query: PageQuery): ApiRequestHandle {
  return ApiRequest({ method: 'get', url: '/qa/bookmarks', params: { ...query }, setToken: true });
}

export function removeQuestionBookmark(qa_id: Id): ApiRequestHandle {
  return ApiRequest({
    method: 'delete',
    url: '/qa/' + segment(qa_id) + '/bookmark',
    setToken: true,
  });
}

/** Which of the caller's questions got an answer since the caller last opened their board. */
export function getUnseenAnswers(): ApiRequestHandle {
  return ApiRequest({ method: 'get', url: '/qa/unseen', setToken: true });
}

export function markAnswersSeen(): ApiRequestHandle {
  return ApiRequest({
    method: 'post',
    url: '/qa/seen',
    // A browser's transport drops the content type of a request without a body.
    data: '',
    headers: { 'Content-Type': 'text/plain' },
    setToken: true,
  });
}

/** One question with an answer not seen yet: its newest answer's id tells one answer from the next. */
export type UnseenQuestion = Readable<UnseenQuestionReading>;

export type UnseenAnswers = { count: number; questions: UnseenQuestion[] };

const readUnseenQuestions = listReaderFor(unseenQuestionReading);

/** The server's answer to `getUnseenAnswers`; anything surprising in it counts as nothing new. */
export function parseUnseenAnswers(body: unknown): UnseenAnswers {
  const questions = readUnseenQuestions(asRecord(body).questions).map(
    ({ id, category, answer_id }) => ({ id, category, answer_id }),
  );
  return { count: questions.length, questions };
}

/** How many questions the student has asked in the day the server counts, and may still ask. */
export function getQuestionsToday(): ApiRequestHandle {
  return ApiRequest({ method: 'get', url: '/qa/today', setToken: true });
}

export type QuestionsToday = Pick<Readable<QuestionsTodayReading>, 'asked' | 'left'>;

const readQuestionsToday = readerFor(questionsTodayReading);

/** The server's answer to `getQuestionsToday`, or undefined when it isn't one. */
export function parseQuestionsToday(body: unknown): QuestionsToday | undefined {
  const today = readQuestionsToday(body);
  return today && { asked: today.asked, left: today.left };
}
