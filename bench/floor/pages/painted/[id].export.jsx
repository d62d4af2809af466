import { readFileSync } from 'node:fs';
import Head from 'next/head';
import { useEffect, useRef } from 'react';

// snapshots.json is written by the bench before this build: per page id the
// final DOM of the product's page, its stylesheets and the root element's style
const snapshots = () => JSON.parse(readFileSync(process.env.BENCH_SNAPSHOTS, 'utf8'));

export async function getStaticPaths() {
  return { paths: Object.keys(snapshots()).map((id) => ({ params: { id } })), fallback: false };
}

export async function getStaticProps({ params }) {
  return { props: snapshots()[params.id] };
}

export default function Painted({ body, styles, rootStyle }) {
  const box = useRef(null);
  useEffect(() => {
    document.documentElement.style.cssText = rootStyle;
    // the same tree as the product's page: the snapshot replaces this root's content
    box.current.parentElement.innerHTML = body;
  }, [body, rootStyle]);
  return (
    <>
      <Head>
        {styles.map((s, i) =>
          s.href ? <link key={i} rel="stylesheet" href={s.href} /> : <style key={i}>{s.text}</style>,
        )}
      </Head>
      <div ref={box} />
    </>
  );
}
