/*
 * Checks with a table of addresses that each feature is granted to the address's origin alone:
 * path and query fall away, port 8080 stays, and 443, the https default, is dropped.
 */
import { describe, expect, it } from 'vitest';
import { loadableUrl, permissionsFor } from './web_view';

describe('web view addresses', () => {
  it.each([
    [
      'https://a.example.com/p?q=1',
      'camera https://a.example.com; microphone https://a.example.com; geolocation https://a.example.com',
    ],
    [
      'http://127.0.0.1:8080/privacy.html',
      'camera http://127.0.0.1:8080; microphone http://127.0.0.1:8080; geolocation http://127.0.0.1:8080',
    ],
    [
      'https://a.example.com:443/',
      'camera https://a.example.com; microphone https://a.example.com; geolocation https://a.example.com',
    ],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
  ])('grants %s: %s', (url, allow) => {
    expect(permissionsFor(url)).toBe(allow);
    // Ties the two functions together: an address is loadable exactly when its list has entries.
    expect(loadableUrl(url) !== null).toBe(allow !== '');
  });
});
