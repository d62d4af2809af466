import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
// Most units sign and decrypt synchronously; the page fetches this code on first need
// (the lazy path has its own tests in utils/appInfo.lazy.test.ts).
import '@/utils/crypto';

afterEach(() => cleanup());
