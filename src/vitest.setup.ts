/*
 * Gives each test fresh fake platform services and the stored client settings, then clears the
 * rendered tree and the shared registry.
 */
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { registry } from '@/app/core/infra/di/registry';
import { setClientSettings } from '@/app/core/infra/http/client-settings';
import { createFakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { setPlatform } from '@/app/core/services/platform/platform-services';
import { storedClientSettings } from '@/app/core/services/storage/server-access';

beforeEach(() => {
  setPlatform(createFakePlatformServices());
  setClientSettings(storedClientSettings);
});

afterEach(() => {
  // Unmounting comes first, so effect clean-ups run before the registry is reset.
  cleanup();
  registry.reset();
});
