/*
 * Checks how a code becomes an access member: 1, 2 and 3 have their own, while 0, 7, null and
 * undefined give upToDate.
 */
import { describe, expect, it } from 'vitest';
import { AccessEnum, getAccessByCode } from './access-enum';
import { AccessModel } from './access-model';

describe('AccessEnum', () => {
  it.each([
    [1, AccessEnum.outdatedNorviPelas],
    [2, AccessEnum.outdatedApp],
    [3, AccessEnum.outdatedAppAndNorviPelas],
    [0, AccessEnum.upToDate],
    [7, AccessEnum.upToDate],
    [null, AccessEnum.upToDate],
    [undefined, AccessEnum.upToDate],
  ])('code %s is %s', (code, member) => {
    expect(getAccessByCode(code)).toBe(member);
    // The model must reach the same member as the plain look-up.
    expect(AccessModel.fromCode(code).access).toBe(member);
  });

  it('writes a member as "AccessEnum." and its name', () => {
    expect(String(AccessEnum.outdatedAppAndNorviPelas)).toBe('AccessEnum.outdatedAppAndNorviPelas');
  });
});
