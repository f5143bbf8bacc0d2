import { describe, expect, it } from 'vitest';
import { RequestError } from '../api';
import {
  JOIN_REFUSED_TEXT,
  joinFailureText,
  SAVE_FAILED_TEXT,
  saveFailureText,
  UNREACHABLE_TEXT,
} from './failure-texts';

const refusal = (status: number, body?: unknown) => new RequestError('', status, null, body);

describe('saveFailureText', () => {
  it.each([
    [
      refusal(422, { errors: { avatar: ['is too large (at most 2 MB)'] } }),
      'Avatar is too large (at most 2 MB)',
    ],
    [refusal(422, { errors: { title: ["can't be blank"] } }), "Name can't be blank"],
    [refusal(422, { errors: { some_field: ['is odd'] } }), 'Some field is odd'],
    [refusal(422, { errors: { title: [] } }), SAVE_FAILED_TEXT],
    [refusal(422, '<html>'), SAVE_FAILED_TEXT],
    [refusal(500), SAVE_FAILED_TEXT],
    [new TypeError('Failed to fetch'), UNREACHABLE_TEXT],
  ])('tells %o as %j', (failure, text) => {
    expect(saveFailureText(failure)).toBe(text);
  });
});

describe('joinFailureText', () => {
  it.each([
    [refusal(422, { errors: { pin: ['is not the PIN of this battle'] } }), JOIN_REFUSED_TEXT],
    [refusal(500), UNREACHABLE_TEXT],
    [new TypeError('Failed to fetch'), UNREACHABLE_TEXT],
  ])('tells %o as %j', (failure, text) => {
    expect(joinFailureText(failure)).toBe(text);
  });
});
