import type { HttpResponse } from './HttpClient';
import { HttpError } from './httpError';

import { _errMessage, messageFromHttpError } from './messageFromHttpError';

const httpError = (data: unknown): HttpError => {
  const request = { method: 'GET', baseURL: '', url: '/a', headers: {} };
  const response: HttpResponse = { status: 400, statusText: '', headers: {}, request, data };
  return new HttpError('Request failed', 'ERR_BAD_REQUEST', request, response);
};
const noResponse = new HttpError('timeout', 'ETIMEDOUT');

describe('messageFromHttpError', () => {
  it.each([
    ['a non-blank message, unchanged', { message: '  Listing sold  ' }, '  Listing sold  '],
    ['error when message is null', { message: null, error: 'Bad code' }, 'Bad code'],
    ['error when message is absent', { error: 'Bad code' }, 'Bad code'],
    ['none for a blank message', { message: '   ', error: 'x' }, undefined],
    ['none for a numeric message, even with an error', { message: 42, error: 'x' }, undefined],
    ['none for an empty body object', {}, undefined],
    ['none for a text body', 'Internal error', undefined],
    ['none for a list body', [{ message: 'x' }], undefined],
  ])('%s', (_, body, expected) => {
    expect(messageFromHttpError(httpError(body))).toBe(expected);
  });

  it.each([
    ['an error without a response', noResponse],
    ['an error that is not an HTTP error', new Error('boom')],
    ['a thrown string', 'boom'],
  ])('gives none for %s', (_, error) => {
    expect(messageFromHttpError(error)).toBeUndefined();
  });
});

describe('_errMessage', () => {
  it.each([
    ['the error string', { error: 'PIN locked' }, 'PIN locked'],
    ['the empty error string, not the fallback', { error: '' }, ''],
    ['the fallback when only message is there', { message: 'x' }, 'fallback'],
    ['the fallback for a non-string error', { error: 7 }, 'fallback'],
    ['the fallback for a text body', 'oops', 'fallback'],
  ])('gives %s', (_, body, expected) => {
    expect(_errMessage(httpError(body), 'fallback')).toBe(expected);
  });

  it('gives the fallback for errors without a response and for odd values', () => {
    expect(_errMessage(noResponse, 'fallback')).toBe('fallback');
    expect(_errMessage(null, 'fallback')).toBe('fallback');
    const hostile = httpError({});
    Object.defineProperty(hostile, 'response', {
      get() {
        throw new Error('broken');
      },
    });
    expect(_errMessage(hostile, 'fallback')).toBe('fallback');
  });
});
