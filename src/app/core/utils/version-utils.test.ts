import { describe, expect, it } from 'vitest';
import { VersionUtils } from './version-utils';

describe('VersionUtils.compareByMinimum', () => {
  it.each([
    ['4.10.8', true],
    ['4.10.9', true],
    ['4.11', true],
    ['5', true],
    ['10.0.0', true],
    ['4.10.10', true],
    ['4.10.8.1', true],
    // The same version written otherwise reaches the minimum.
    ['4.10.8.0', true],
    ['4.10.08', true],
    ['04.010.8', true],
    ['4.10.7', false],
    ['4.9.99', false],
    ['4.10', false],
    ['4.10.7.9', false],
    ['0.0.0', false],
    // A part that is not a decimal integer: unreadable, so not recent enough.
    ['4.10.8-beta', false],
    ['4.10.x', false],
    ['v4.10.8', false],
    ['4..10.8', false],
    [' 4.10.8', false],
    ['4.10.+9', false],
    ['', false],
  ])('%s reaches 4.10.8: %s', (version, reaches) => {
    expect(VersionUtils.compareByMinimum(version)).toBe(reaches);
  });
});
