// one fetch to the same back end as the product's page, then one <div>
export async function getServerSideProps() {
  const origin = process.env.NEXT_PUBLIC_GATEWAY_ORIGIN || 'http://127.0.0.1:4000';
  const res = await fetch(`${origin}/bench/floor.svg`);
  const text = (await res.text()).length;
  return { props: { text: String(text) } };
}

export default function FetchFloor({ text }) {
  return <div>{text}</div>;
}
