/*
 * Checks how `makeConfig` picks addresses from an environment name and optional settings, and that
 * the shared `config` built at load time follows the same rules. Except for that shared value, the
 * tests pass their settings in directly, so they do not depend on the process environment.
 */
import { expect, test } from 'vitest';
import { config, makeConfig, PROD_BASE_URL, PRODUCT_SITE_URL } from './config';

test('the build without an environment setting is the shipped one', () => {
  expect(config.env).toBe(process.env.VESK_ENV || 'prod');
  expect(config.baseUrl).not.toMatch(/\/$/);
});

// An explicit base address wins over the page origin and loses its trailing slash. A name with no
// entry, or none, keeps the base entry with its empty address.
test.each([
  ['prod', {}, { env: 'prod', baseUrl: PROD_BASE_URL }],
  ['dev', { pageOrigin: 'http://127.0.0.1:4173' }, { env: 'dev', baseUrl: 'http://127.0.0.1:4173' }],
  [
    'dev',
    { baseUrl: 'http://127.0.0.1:9000/', pageOrigin: 'http://x' },
    { env: 'dev', baseUrl: 'http://127.0.0.1:9000' },
  ],
  ['nightly', {}, { env: 'unknown', baseUrl: '' }],
  [undefined, {}, { env: 'unknown', baseUrl: '' }],
])('environment %s with %o', (env, settings, expected) => {
  expect(makeConfig(env, settings)).toMatchObject(expected);
});

test('the prod and sandbox servers are HTTPS and plain HTTP', () => {
  expect(makeConfig('prod').baseUrl).toMatch(/^https:\/\//);
  expect(makeConfig('sandbox').baseUrl).toMatch(/^http:\/\//);
  // With neither setting given, dev falls back to its default address, which includes a port.
  expect(makeConfig('dev').baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

test('the dev build shows the local server copy of the product site; the others the real one', () => {
  expect(makeConfig('dev', { pageOrigin: 'http://127.0.0.1:4173' }).productSiteUrl).toBe('http://127.0.0.1:4173/site/');
  expect(makeConfig('prod').productSiteUrl).toBe(PRODUCT_SITE_URL);
  expect(makeConfig('prod').productSiteUrl).toMatch(/^https:\/\//);
  expect(makeConfig('sandbox').supportEmailAddress).toMatch(/^[^@\s]+@[^@\s]+$/);
});

test.each(['prod', 'sandbox'])('%s with a base address setting takes pictures and site from that server', (env) => {
  const local = makeConfig(env, { baseUrl: 'http://127.0.0.1:8080/', pageOrigin: 'http://x' });
  expect(local).toMatchObject({
    env,
    baseUrl: 'http://127.0.0.1:8080',
    productSiteUrl: 'http://127.0.0.1:8080/site/',
    guideImageBaseUrl: 'http://127.0.0.1:8080/queltstatic/cn_website/uploaded/images/',
  });
  // A page origin alone does not make a prod or sandbox build local; only the explicit base
  // address does.
  expect(makeConfig(env, { pageOrigin: 'http://127.0.0.1:8080' }).guideImageBaseUrl).toMatch(/^https:\/\/static\./);
});

test('the configuration is read-only', () => {
  expect(Object.isFrozen(config)).toBe(true);
});
