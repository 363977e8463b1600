/*
 * Runs two address checks over tables of literal addresses, each with the answer it must give. The
 * first check is for a base that paths are appended to, so a "#" fails there even with nothing
 * after it. The second is for a file to fetch, where a query and a fragment pass.
 */
import { describe, expect, it } from 'vitest';
import { isAbsoluteWebAddress, isWebFileAddress } from './web-address';

describe('isAbsoluteWebAddress', () => {
  it.each([
    ['https://bpm.example.com', true],
    ['http://10.0.0.5:8080/norvipelas', true],
    ['https://bpm.example.com/', true],
    ['servidor', false],
    ['bpm.example.com', false],
    ['', false],
    ['https://', false],
    ['ftp://bpm.example.com', false],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['https://bpm.example.com/#/inicio', false],
    ['https://bpm.example.com#', false],
  ])('"%s" → %s', (address, expected) => {
    expect(isAbsoluteWebAddress(address)).toBe(expected);
  });
});

describe('isWebFileAddress', () => {
  it.each([
    ['https://files.example/a.pdf', true],
    ['http://127.0.0.1:8080/files/a.pdf?x=1#p', true],
    ['file:///data/data/app/shared_prefs/secure.xml', false],
    ['content://downloads/1', false],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,AAAA', false],
    ['https://', false],
    ['/relative/a.pdf', false],
  ])('%s is fetched: %s', (address, fetched) => {
    expect(isWebFileAddress(address)).toBe(fetched);
  });
});
