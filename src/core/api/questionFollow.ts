/**
 * The operations with which a student follows questions: the bookmarked ones, and the answers not
 * seen yet. Beside the catalogue, in its form: one-shot requests, sent with `load()`.
 */
import { ApiRequest, type ApiRequestHandle } from '@/core/request/ApiRequest';
import type { PageQuery } from './catalogue';
import { asList, asNumber, asRecord, asText } from './parse';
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
export type UnseenQuestion = { id: number; category: string; answer_id: number };

export type UnseenAnswers = { count: number; questions: UnseenQuestion[] };

/** The server's answer to `getUnseenAnswers`; anything surprising in it counts as nothing new. */
export function parseUnseenAnswers(body: unknown): UnseenAnswers {
  const questions: UnseenQuestion[] = [];
  for (const item of asList(asRecord(body).questions)) {
    const fields = asRecord(item);
    const id = asNumber(fields.id);
    const answerId = asNumber(fields.answer_id);
    if (id === undefined || answerId === undefined) continue;
    questions.push({ id, category: asText(fields.category) ?? '', answer_id: answerId });
  }
  return { count: questions.length, questions };
}

/** How many questions the student has asked in the day the server counts, and may still ask. */
export function getQuestionsToday(): ApiRequestHandle {
  return ApiRequest({ method: 'get', url: '/qa/today', setToken: true });
}

export type QuestionsToday = { asked: number; left: number };

/** The server's answer to `getQuestionsToday`, or undefined when it isn't one. */
export function parseQuestionsToday(body: unknown): QuestionsToday | undefined {
  const fields = asRecord(body);
  const asked = asNumber(fields.asked);
  const left = asNumber(fields.left);
  return asked === undefined || left === undefined ? undefined : { asked, left };
}
