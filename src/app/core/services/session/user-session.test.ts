/*
 * Pins down how a UserSession is read from a map or JSON, written back, compared and printed. The
 * cases start from one complete record and change a field or two, so a failure points at that
 * field.
 */
import { describe, expect, it } from 'vitest';
import { UserSession } from './user-session';

/**
 * The key order matters: the round-trip test compares it with the order in which toMap writes the
 * fields.
 */
const complete = {
  cdUsuario: 7,
  token: 't',
  refreshToken: 'r',
  dsUsuario: 'Ana',
  dsLogin: 'ana',
  dsEmail: 'ana@example.com',
  dsChaveConexao: 'k',
  dtExpiraSessao: '2027-01-01T00:00:00',
  userToken: 'u',
  tipoRetorno: 1,
};

describe('UserSession reading', () => {
  it.each([
    ['7.0 reads as the identifier 7', { ...complete, cdUsuario: 7.0 }, { cdUsuario: 7 }],
    ['no "tipoRetorno" gives 0', { ...complete, tipoRetorno: undefined }, { tipoRetorno: 0 }],
    ['no "dsEmail" gives ""', { ...complete, dsEmail: undefined }, { dsEmail: '' }],
    ['no "cdUsuario" gives 0', { ...complete, cdUsuario: undefined }, { cdUsuario: 0 }],
  ])('%s', (_case, map, expected) => {
    expect(UserSession.fromMap(map as Record<string, unknown>)).toMatchObject(expected);
  });

  // A missing value falls back to a default, but one of the wrong type has to throw and is not
  // converted, so "7" does not become 7.
  it.each([
    ['a text in "cdUsuario"', { ...complete, cdUsuario: '7' }],
    ['a number in "token"', { ...complete, token: 12 }],
  ])('fails on %s', (_case, map) => {
    expect(() => UserSession.fromMap(map as Record<string, unknown>)).toThrow();
  });

  it('round-trips through JSON with every field, in the order of the record', () => {
    const session = UserSession.fromMap(complete);
    expect(Object.keys(JSON.parse(session.toJson()))).toEqual(Object.keys(complete));
    expect(UserSession.fromJson(session.toJson())).toEqual(session);
  });
});

describe('UserSession equality and text form', () => {
  it('ignores userToken and tipoRetorno', () => {
    const a = UserSession.fromMap(complete);
    // Both fields left out of the comparison change at once; the hash has to ignore them too, or
    // equal sessions would have different hashes.
    const b = UserSession.fromMap({ ...complete, userToken: 'other', tipoRetorno: 5 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each(['token', 'refreshToken', 'dsEmail', 'dtExpiraSessao'])('differs when %s differs', (key) => {
    const a = UserSession.fromMap(complete);
    expect(a.equals(UserSession.fromMap({ ...complete, [key]: 'changed' }))).toBe(false);
  });

  it('copyWith replaces only the two tokens', () => {
    const copy = UserSession.fromMap(complete).copyWith({ token: 'new', refreshToken: 'newer' });
    expect(copy.toMap()).toEqual({ ...complete, token: 'new', refreshToken: 'newer' });
  });

  it('never shows a token in its text form', () => {
    // The three tokens share the marker "SECRET", so a single pattern catches whichever of them
    // leaks into the text.
    const text = UserSession.fromMap({ ...complete, token: 'SECRET-A', refreshToken: 'SECRET-B', userToken: 'SECRET-C' }).toString();
    expect(text).not.toMatch(/SECRET/);
    expect(text).toContain('UserSession');
  });
});
