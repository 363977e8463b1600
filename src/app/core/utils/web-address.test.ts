/*
 * Runs a table of typed addresses through isAbsoluteWebAddress and expects the exact boolean: http
 * and https with a host pass, port or path included, while bare hosts, other schemes and a "#"
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { isAbsoluteWebAddress } from './web-address';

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
