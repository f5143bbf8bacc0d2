import { describe, expect, it } from 'vitest';
import { pictureURL } from './picture-url';

describe('pictureURL', () => {
  it.each([
    'https://img.test/team.png',
    'http://127.0.0.1:8080/api/images/teams/1.png',
    '/api/images/users/1.png',
    'data:image/png;base64,iVBORw0KGgo=',
    'DATA:IMAGE/svg+xml,<svg/>',
  ])('shows %j', (address) => {
    expect(pictureURL(address)).toBe(address);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in disguise', ' JavaScript:alert(1)'],
    ['data of another type', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['a custom scheme', 'tallyrook://#event/1'],
    ['an empty text', ''],
    ['no text', 42],
    ['nothing', null],
  ])('shows the default picture for %s', (_case, value) => {
    expect(pictureURL(value)).toBeUndefined();
  });
});
