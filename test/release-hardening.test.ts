import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { contentSecurityPolicy } from '../content-security-policy.ts';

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
    expect(extraction.match(new RegExp(`path="${secureStoreFile}"`, 'g'))).toHaveLength(2);
  });

  it('never turns web-content debugging on for release builds', () => {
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
    expect(contentSecurityPolicy.includes(directive)).toBe(present);
  });

  it('goes into the built page', () => {
    expect(read('index.html')).toContain('<!-- content-security-policy -->');
  });
});
