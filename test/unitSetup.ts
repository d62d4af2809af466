import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
// Most units sign and decrypt synchronously; the page fetches this code on first need
// (the lazy path has its own tests in utils/appInfo.lazy.test.ts).
import '@/utils/crypto';
import { toastCode } from '@/utils/bridgeMiddleware';
import { requestCode } from '@/utils/requestPart';

// the request layer and the bridge's notice too, which the page fetches as parts of their own
await Promise.all([requestCode.load(), toastCode.load()]);

afterEach(() => cleanup());
