import '@/styles/globals.css';
import type { AppProps } from 'next/app';
import { useEffect } from 'react';
import { startDebugConsole } from '@/utils/debugConsole';
import { watchFailedPictures } from '@/utils/failedPictures';
import { startMonitoring } from '@/utils/monitoring';

declare global {
  interface Window {
    __ININIAL_STATE__?: unknown;
  }
}

// before the page itself, once per page load
if (typeof window !== 'undefined') {
  startMonitoring();
  watchFailedPictures();
}

export default function MyApp({ Component, pageProps }: AppProps) {
  useEffect(() => {
    startDebugConsole();
    window.__ININIAL_STATE__ = pageProps;
    // published once, after the first render
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Component {...pageProps} />;
}
