/*
 * Runs webGeolocation against a stubbed global fetch and checks the country code it resolves to.
 * Each test installs its stub through answer before the lookup, since the adapter calls the global
 * fetch, and afterEach takes the stub away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webGeolocation } from './index';

describe('the IP-geolocation lookup of the browser build', () => {
  afterEach(() => vi.unstubAllGlobals());

  function answer(body: unknown, ok = true) {
    // With ok false the promise rejects, as fetch does without a network, and the body goes
    // unused.
    const fetch = vi.fn(async () =>
      ok ? new Response(JSON.stringify(body)) : Promise.reject(new TypeError('offline')),
    );
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it.each([
    ['a country', { country: 'IN', city: 'Pune' }, 'in'],
    ['no country', { city: 'Pune' }, null],
    ['a country that is no code', { country: 'India' }, null],
    ['a list', ['IN'], null],
  ])('answers %s with %s', async (_label, body, code) => {
    answer(body);
    await expect(webGeolocation('https://geo.test/json').lookupCountry()).resolves.toBe(code);
  });

  it('sends a plain GET without credentials or headers, and a failure gives null', async () => {
    const fetch = answer({ country: 'IN' });
    await webGeolocation('https://geo.test/json').lookupCountry();
    // Comparing the whole call list proves a single request, with credentials as its one option.
    expect(fetch.mock.calls).toEqual([['https://geo.test/json', { credentials: 'omit' }]]);
    answer(null, false);
    await expect(webGeolocation('https://geo.test/json').lookupCountry()).resolves.toBeNull();
  });
});
