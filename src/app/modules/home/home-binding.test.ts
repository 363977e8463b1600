/*
 * Runs the home binding against the shared registry and checks how long its objects live: new at
 * every find, kept until released, or left as registered earlier. It also checks that registering
 * builds nothing.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '@/app/core/infra/di/registry';
import type { TypeToken } from '@/app/core/infra/di/type-token';
import { CacheFileManager, CacheFileManagerToken } from '@/app/core/services/cache/cache-file-manager';
import { DownloadManager } from '@/app/core/services/download/download-manager';
import { MenuBottomAppBarControllerToken } from '@/app/modules/menu/presentation/controllers/menu-bottom-app-bar-controller';
import { HomeBinding } from './home-binding';
import { HomeControllerToken } from './presentation/home-controller';

describe('HomeBinding', () => {
  it.each<[string, TypeToken<unknown>]>([
    ['HomeController', HomeControllerToken],
    ['MenuBottomAppBarController', MenuBottomAppBarControllerToken],
  ])('gives a new %s at every request, so each page or sheet has its own', (_name, token) => {
    new HomeBinding().dependencies();
    expect(registry.find(token)).not.toBe(registry.find(token));
  });

  it('keeps the file cache that the application registered, and keeps one download manager until it is released', () => {
    // Put in place before the binding runs, because the binding's keepExisting option gives way to
    // a registration that is already there.
    const kept = registry.put(CacheFileManagerToken, new CacheFileManager());
    new HomeBinding().dependencies();
    expect(registry.find(CacheFileManagerToken)).toBe(kept);
    const downloads = registry.find(DownloadManager);
    expect(registry.find(DownloadManager)).toBe(downloads);
    registry.releaseAll();
    // The release drops the instance but not the registration, so the next find builds another
    // manager instead of failing.
    expect(registry.find(DownloadManager)).not.toBe(downloads);
  });

  it('creates nothing while registering: the shell opens without waiting on any of it', () => {
    new HomeBinding().dependencies();
    // isCreated asks without building; a find here would create the object and defeat the check.
    expect(registry.isCreated(DownloadManager)).toBe(false);
    expect(registry.isCreated(CacheFileManagerToken)).toBe(false);
  });
});
