/*
 * Guards release settings by reading the Android resources and HTML pages as text and by calling
 * the policy function for each build mode. Nothing is built or run on a device, so a passing test
 * speaks for the source files, not for a finished package.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { callbackPagePolicy, contentSecurityPolicyFor } from '../content-security-policy.ts';

/**
 * Paths start from this file's parent folder, so the tests don't depend on the working directory.
 */
const root = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
const secureStoreFile = 'WSSecureStorageSharedPreferences.xml';

describe('Android release hardening', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('sends no cleartext HTTP from release builds and allows it only in debug builds', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toContain('cleartextTrafficPermitted="false"');
    expect(read('android/app/src/debug/res/xml/network_security_config.xml')).toContain('cleartextTrafficPermitted="true"');
  });

  it('keeps the encrypted store out of backups and device transfers', () => {
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(read('android/app/src/main/res/xml/backup_rules.xml')).toContain(`path="${secureStoreFile}"`);
    const extraction = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    // The file must be named twice, because Android's extraction rules treat cloud backup and
    // device transfer as separate sections.
    expect(extraction.match(new RegExp(`path="${secureStoreFile}"`, 'g'))).toHaveLength(2);
  });

  it('never turns web-content debugging on for release builds', () => {
    // An unset option passes too; only an explicit true fails.
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(capacitorConfig.appName).toBe('NorviPelas');
  });
});

describe('content security policy', () => {
  it.each([
    ["script-src 'self'", true],
    ['unsafe-eval', false],
    ["object-src 'none'", true],
  ])('%s present: %s', (directive, present) => {
    for (const mode of ['production', 'development', 'e2e']) expect(contentSecurityPolicyFor(mode).includes(directive)).toBe(present);
  });

  // Finds one directive by its name plus a space, so a longer name with the same start doesn't
  // match. A missing directive gives an empty string, which the https: check below then rejects.
  const directive = (policy: string, name: string) => policy.split('; ').find((entry) => entry.startsWith(`${name} `)) ?? '';

  it.each(['connect-src', 'frame-src', 'img-src'])('%s allows plain http: in development and e2e builds only', (name) => {
    // The pattern needs a colon right after "http", so "https:" doesn't match it.
    expect(directive(contentSecurityPolicyFor('production'), name)).not.toMatch(/\bhttp:/);
    expect(directive(contentSecurityPolicyFor('production'), name)).toContain('https:');
    for (const mode of ['development', 'e2e']) expect(directive(contentSecurityPolicyFor(mode), name)).toMatch(/\bhttp:/);
  });

  it('the Azure AD callback page carries its own policy', () => {
    expect(read('public/auth-callback.html')).toContain(`<meta http-equiv="Content-Security-Policy" content="${callbackPagePolicy}" />`);
  });

  it('goes into the built page', () => {
    // The build replaces this exact placeholder with the policy's meta tag; without it the
    // replacement would do nothing and the page would carry no policy.
    expect(read('index.html')).toContain('<!-- content-security-policy -->');
  });
});

describe('Android file provider', () => {
  it('shares only the folders the app writes, never the whole external storage', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // A path of "." would stand for the whole external storage, while the Download folder must
    // stay listed.
    expect(paths).not.toMatch(/<external-path[^>]*path="\."/);
    expect(paths).not.toMatch(/<root-path/);
    expect(paths).toMatch(/<external-path[^>]*path="Download\/"/);
  });
});
