import dynamic from 'next/dynamic';
import Head from 'next/head';

// it talks to the host as soon as it runs: drawn in the browser only
const HostCheck = dynamic(() => import('@/components/hostCheck/HostCheck'), { ssr: false });

export default function HostCheckPage() {
  return (
    <>
      <Head>
        <title>宿主自检</title>
      </Head>
      <HostCheck />
    </>
  );
}
