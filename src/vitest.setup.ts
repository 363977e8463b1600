import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { registry } from '@/app/core/infra/di/registry';
import { createFakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { setPlatform } from '@/app/core/services/platform/platform-services';

beforeEach(() => {
  setPlatform(createFakePlatformServices());
});

afterEach(() => {
  cleanup();
  registry.reset();
});
