import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nativeRedirectUri } from './authorization-browser.capacitor';

describe('the native Azure AD redirect address', () => {
  it('is one that the Android app catches', () => {
    const manifest = readFileSync(resolve(import.meta.dirname, '../../../../../android/app/src/main/AndroidManifest.xml'), 'utf8');
    const { protocol, host } = new URL(nativeRedirectUri);
    expect(manifest).toContain(`<data android:scheme="${protocol.slice(0, -1)}" android:host="${host}" />`);
    expect(manifest).toContain('<category android:name="android.intent.category.BROWSABLE" />');
  });
});
