/*
 * Table tests that pin how the update check reads a manifest: comparing dotted versions, turning a
 * reply body into a manifest, and settling the package address. The functions are pure, so each
 * row is just input and expected result, with no setup or order between them. Null and undefined
 * are separate outcomes for the address.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, manifestPackage, parseManifest } from './version';

describe('compareVersions', () => {
  // Pieces compare as numbers, so 10 beats 9 in the first row. An empty or non-numeric piece
  // counts as 0: '1..2' reads as 1, 0, 2.
  it.each([
    ['1.10.0', '1.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.1', -1],
    ['2.0', '1.99.99', 1],
    ['1.3.9', '1.4.0', -1],
    ['0.1.0', '0.1.0', 0],
    ['1.x.5', '1.0.5', 0],
    ['1..2', '1.0.2', 0],
    ['', '0', 0],
    ['10', '9.9.9', 1],
  ])('%s against %s gives %i', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result);
    // Zero is handled apart because `-0` fails `toBe(0)`.
    expect(compareVersions(b, a)).toBe(result === 0 ? 0 : -result);
  });
});

describe('parseManifest', () => {
  // Only a missing, blank or non-string version rejects the body; a non-string `url` is merely
  // dropped.
  it.each([
    [{ version: '1.4.0', apk: '/app/next.apk' }, { version: '1.4.0', apk: '/app/next.apk' }],
    [{ version: '1.4.0', url: '', apk: 'x.apk', other: 1 }, { version: '1.4.0', url: '', apk: 'x.apk' }],
    [{ version: ' 2.0 ', url: 7 }, { version: '2.0' }],
    [{ apk: '/app/next.apk' }, null],
    [{ version: '' }, null],
    [{ version: 140 }, null],
    [['1.4.0'], null],
    ['1.4.0', null],
    [null, null],
  ])('%j', (body, manifest) => {
    expect(parseManifest(body)).toEqual(manifest);
  });
});

describe('manifestPackage', () => {
  const SITE = 'https://zezeduz-adeziv.app';
  it.each([
    [{ version: '1', apk: '/app/next.apk' }, SITE, 'https://zezeduz-adeziv.app/app/next.apk'],
    [{ version: '1', url: '', apk: 'next.apk' }, SITE, 'https://zezeduz-adeziv.app/next.apk'],
    [{ version: '1', url: 'https://cdn.example/a.apk', apk: '/app/b.apk' }, SITE, 'https://cdn.example/a.apk'],
    [{ version: '1' }, SITE, undefined],
    [{ version: '1', url: '', apk: '' }, SITE, undefined],
    // Off https and off the site: refused.
    [{ version: '1', url: 'http://cdn.example/a.apk' }, SITE, null],
    [{ version: '1', url: 'javascript:alert(1)' }, SITE, null],
    [{ version: '1', apk: 'data:application/octet-stream,xx' }, SITE, null],
    [{ version: '1', url: 'ftp://zezeduz-adeziv.app/a.apk' }, SITE, null],
    // A site served over plain http (a local build) may still hand out its own files.
    [{ version: '1', apk: '/app/next.apk' }, 'http://zezeduz.test', 'http://zezeduz.test/app/next.apk'],
    [{ version: '1', url: 'http://elsewhere.test/a.apk' }, 'http://zezeduz.test', null],
  ])('%j on %s', (manifest, origin, address) => {
    // `toBe` keeps null (refused) distinct from undefined (no address named).
    expect(manifestPackage(manifest, origin)).toBe(address);
  });
});
