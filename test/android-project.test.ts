/*
 * Checks that the Gradle files under android match the native plugins in package.json. The plugin
 * list is read from the installed packages while tests are collected, so node_modules must be
 * present.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');

/** The dependencies with Android code of their own, which `cap sync` must wire into the project. */
function nativePlugins(): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).filter((name) => name !== '@capacitor/android' && existsSync(resolve(root, 'node_modules', name, 'android/build.gradle')));
}

describe('the Android project', () => {
  const settings = read('android/capacitor.settings.gradle');
  const build = read('android/app/capacitor.build.gradle');

  it.each(nativePlugins())('builds %s: included from its package and a dependency of the app', (plugin) => {
    const included = new RegExp(`project\\(':([\\w-]+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${plugin.replace(/[/.]/g, '\\$&')}/android'\\)`).exec(settings);
    expect(included, `${plugin} is not in capacitor.settings.gradle: run npx cap sync android`).not.toBeNull();
    expect(settings).toContain(`include ':${included?.[1]}'`);
    expect(build).toContain(`implementation project(':${included?.[1]}')`);
  });

  // An empty plugin list would generate no cases above and pass unnoticed; this known plugin
  // proves that detection works.
  it('has the in-app web view among them', () => {
    expect(nativePlugins()).toContain('@capgo/inappbrowser');
  });
});
