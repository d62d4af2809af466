import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
// Most units sign and decrypt synchronously; the page fetches this code on first need
// (the lazy path has its own tests in utils/appInfo.lazy.test.ts).
import '@/utils/crypto';
import { adCode } from '@/pages/indexBuildLocal/hostFeatures';
import { toastCode } from '@/utils/bridgeMiddleware';
import { requestCode } from '@/utils/requestPart';

// the request layer, the bridge's notice and the ad placement too, which the page fetches as parts of their own
await Promise.all([requestCode.load(), toastCode.load(), adCode.load()]);

// A wait for lazily loaded code or a later render is a wait for a condition; on a machine
// whose every core is busy that code can take seconds to arrive, never the default 1 s.
configure({ asyncUtilTimeout: 15000 });

afterEach(() => cleanup());
