import { describe, expect, it } from 'vitest';

import { HttpRequest } from './http_types';

describe('HttpRequest.uri', () => {
  it.each([
    ['a space', 'night train', 'query=night%20train'],
    ['a plus', 'c++', 'query=c%2B%2B'],
    ['a plus beside a space', 'a + b', 'query=a%20%2B%20b'],
    ['an ampersand and an equals sign', 'a&b=c', 'query=a%26b%3Dc'],
    ['letters of other scripts', '夜 train', 'query=%E5%A4%9C%20train'],
  ])('percent-encodes %s', (_, query, search) => {
    const request = new HttpRequest({
      method: 'get',
      baseUrl: 'https://api.example.com',
      path: '/v2/character/search',
      queryParameters: { query },
    });
    expect(request.uri.search).toBe(`?${search}`);
    expect(request.uri.searchParams.get('query')).toBe(query);
  });
});
