import { readFileSync } from 'node:fs';
import Head from 'next/head';
import { useEffect, useRef } from 'react';

// The floor of a served page: one fetch to the same back end (the product's
// page fetches its configuration), then the product page's final DOM, as the
// bench captured it from the page server, put on screen in the first effect,
// with the same stylesheets from the same server.
export async function getServerSideProps({ params }) {
  const origin = process.env.NEXT_PUBLIC_GATEWAY_ORIGIN || 'http://127.0.0.1:4000';
  await (await fetch(`${origin}/bench/floor.svg`)).text();
  const shot = JSON.parse(readFileSync(process.env.BENCH_SERVED_SNAPSHOTS, 'utf8'))[params.id];
  return shot ? { props: shot } : { notFound: true };
}

export default function ServedFloor({ body, styles, rootStyle }) {
  const box = useRef(null);
  useEffect(() => {
    document.documentElement.style.cssText = rootStyle;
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
