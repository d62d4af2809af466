import Head from 'next/head';
import { useEffect, useState } from 'react';
import HostCheck from '@/components/hostCheck/HostCheck';

/**
 * The self-check talks to the host as soon as it runs, so it is drawn in the
 * browser only, after the first render. Its code is part of this page's own
 * (a lazily loaded part would fetch its style sheet in a way that a page
 * opened from local files cannot).
 */
export default function HostCheckPage() {
  const [mounted, setMounted] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- drawn after hydration on purpose
  useEffect(() => setMounted(true), []);
  return (
    <>
      <Head>
        <title>宿主自检</title>
      </Head>
      {mounted ? <HostCheck /> : <main />}
    </>
  );
}
