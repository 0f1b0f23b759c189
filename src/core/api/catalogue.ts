/**
 * Every server operation the screens call, by name. A screen never builds a path.
 *
 * Operations of the screen-bound form return their configuration, for the screen to hand to
 * `useScreenRequest(getCode(action, phone))`; one-shot operations return the request object, sent
 * with `load()` (`getQuestions(query).load()`).
 */
import { ApiRequest, type ApiRequestHandle } from '@/core/request/ApiRequest';
import { createClient } from '@/core/request/client';
import { send } from '@/core/request/send';
import type { ProgressReport, Query, ScreenRequestConfig } from '@/core/request/types';
import type { AskQuestionBody, PlanRequestBody, ProfileBody } from 'zamuk-contract';
import type { ArchiveType, AuthAction, Id } from './records';
import { SEARCH_NOTICE_HEADER } from './searchNotice';

/** Positions count from 1, both ends included; an absent `search` is left out of the query. */
export interface PageQuery extends Query {
  from?: number;
  to?: number;
  search?: string;
}

/** Argument values become single path segments: a "/" or "?" in one can't reach another path. */
const segment = (value: Id): string => encodeURIComponent(String(value));

// ---- screen-bound operations ----

/** The code request's path for an action: logging in asks for a code for a known number. */
export function codePath(action: AuthAction): string {
  return action === 'login' ? '/user/forgot_password' : '/user/signup_with_sms';
}

/** The code belongs to the device that asks (`deviceId`), so another device cannot void or use it. */
export function getCode(action: AuthAction, phone: string, deviceId = ''): ScreenRequestConfig {
  const data = deviceId ? { phone, device_id: deviceId } : { phone };
  return { method: 'post', url: codePath(action), data };
}

export function verifyCode(fields: {
  code: string;
  phone: string;
  device_id: string;
}): ScreenRequestConfig {
  return { method: 'post', url: '/user/verificate', data: { ...fields } };
}

export function editProfile(fields: ProfileBody = {}): ScreenRequestConfig {
  return { method: 'put', url: '/user/profile', data: { ...fields }, setToken: true };
}

export function getCities(province: string): ScreenRequestConfig {
  return { method: 'get', url: '/user/cities', params: { province } };
}

export function getProvinces(): ScreenRequestConfig {
  return { method: 'get', url: '/user/provinces' };
}

export function getAvatars(category?: string): ScreenRequestConfig {
  return { method: 'get', url: '/user/avatars', params: { category }, loadOnRender: true };
}

const logOutClient = createClient();

/**
 * Ends the session on the server, best effort: it never fails and never signs anyone out a second
 * time (a refusal does not go through the 401 handling of `ApiRequest`).
 */
export function logOut(token: string | null): Promise<void> {
  if (!token) return Promise.resolve();
  const config = { method: 'post', url: '/user/logout', headers: { token } } as const;
  return send(logOutClient, config, undefined, new AbortController().signal).then(
    () => undefined,
    () => undefined,
  );
}

export function getProfile(): ScreenRequestConfig {
  return { method: 'get', url: '/user/profile', setToken: true };
}

export function getMemberCategories(): ScreenRequestConfig {
  return { method: 'get', url: '/admins/', loadOnRender: true };
}

export { CONSULTANTS_CATEGORY_ID } from 'zamuk-contract';

export function getCategoryMembers(categoryId: Id): ScreenRequestConfig {
  return { method: 'get', url: '/admins/category/' + segment(categoryId), loadOnRender: true };
}

export function getMemberProfile(id: Id): ScreenRequestConfig {
  return { method: 'get', url: '/admins/member/' + segment(id), loadOnRender: true };
}

// ---- one-shot operations ----

// A board's page may carry the notice of a search the server gave up on.
const boardPage = (url: string, query: PageQuery): ApiRequestHandle =>
  ApiRequest({
    method: 'get',
    url,
    params: { ...query },
    setToken: true,
    readHeaders: [SEARCH_NOTICE_HEADER],
  });

export function getQuestions(query: PageQuery): ApiRequestHandle {
  return boardPage('/qa', query);
}

export function getPublicQuestions(query: PageQuery): ApiRequestHandle {
  return boardPage('/qa/public', query);
}

/**
 * `client_id` is the app's own name for the question (sent again, it makes no second question);
 * `image` a picture as a data address ("data:image/jpeg;base64,..."), drawn again by the server.
 */
export function sendQuestion(body: AskQuestionBody): ApiRequestHandle {
  return ApiRequest({ method: 'post', url: '/qa', data: body, setToken: true });
}

/** The score travels alone, as a bare JSON number ("4", not an object). */
/** Answered public questions most like a typed text, best first. */
export function getSimilarQuestions(text: string): ApiRequestHandle {
  return ApiRequest({ method: 'get', url: '/qa/similar', params: { text }, setToken: true });
}

/** One question by its id: a public one, or the caller's own. */
export function getQuestion(qa_id: Id): ApiRequestHandle {
  return ApiRequest({ method: 'get', url: '/qa/' + segment(qa_id), setToken: true });
}

export function sendQuestionScore(qa_id: Id, score: number): ApiRequestHandle {
  return ApiRequest({
    method: 'post',
    url: '/qa/' + segment(qa_id) + '/score',
    data: score,
    headers: { 'Content-Type': 'application/json' },
    setToken: true,
  });
}

// An empty body rather than none: a browser's transport drops the content type of a request without one.
const EMPTY_TEXT = { data: '', headers: { 'Content-Type': 'text/plain' } };

export function sendMessageLike(msgId: Id): ApiRequestHandle {
  return ApiRequest({
    method: 'post',
    url: '/qa/messages/' + segment(msgId) + '/like',
    ...EMPTY_TEXT,
    setToken: true,
  });
}

export function bookmarkQuestion(qa_id: Id): ApiRequestHandle {
  return ApiRequest({
    method: 'post',
    url: '/qa/' + segment(qa_id) + '/bookmark',
    ...EMPTY_TEXT,
    setToken: true,
  });
}

export function getQuestionCategories(): ApiRequestHandle {
  return ApiRequest({ method: 'get', url: '/qa/category', params: { hidden: 0 }, setToken: true });
}

export function getArticles(query: PageQuery): ApiRequestHandle {
  return ApiRequest({ method: 'get', url: '/post/', params: { ...query }, setToken: true });
}

/** The article's HTML, kept as text. */
export function downloadArticle(
  id: Id,
  onDownloadProgress?: (progress: ProgressReport) => void,
): ApiRequestHandle<string> {
  return ApiRequest<string>({
    method: 'get',
    url: '/post/' + segment(id) + '/download/',
    responseType: 'text',
    onDownloadProgress,
    setToken: true,
  });
}

export function bookmarkArticle(id: Id): ApiRequestHandle {
  return ApiRequest({ method: 'post', url: '/post/' + segment(id) + '/bookmark', setToken: true });
}

export function getConsults(query?: Query): ApiRequestHandle {
  return ApiRequest({ method: 'get', url: '/consult', params: query ? { ...query } : undefined });
}

/** The request's fields by the server's names; their values are the server's to judge. */
export type PlanRequestFields = { [K in keyof PlanRequestBody]?: unknown };

export function requestConsults(body: PlanRequestFields): ApiRequestHandle {
  return ApiRequest({ method: 'post', url: '/consult/requests', data: body, setToken: true });
}

/** Without a category, the archive's top level: the path ends in "/category/". */
export function getArchiveCategory(
  archiveType: ArchiveType,
  category?: Id | null,
): ApiRequestHandle {
  const tail =
    category === undefined || category === null || category === '' ? '' : segment(category);
  return ApiRequest({
    method: 'get',
    url: '/archive/' + segment(archiveType) + '/category/' + tail,
  });
}

export function getArchiveFiles(
  archiveType: ArchiveType,
  category: Id,
  subcategory: Id,
): ApiRequestHandle {
  return ApiRequest({
    method: 'get',
    url:
      '/archive/' +
      segment(archiveType) +
      '/category/' +
      segment(category) +
      '/' +
      segment(subcategory) +
      '/',
  });
}

export function getFileUrl(fileId: Id): ApiRequestHandle {
  return ApiRequest({
    method: 'get',
    url: '/dlm/file/' + segment(fileId),
    params: { response: 'json' },
    setToken: true,
  });
}
