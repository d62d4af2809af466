/**
 * Serves one constant div per request, with no data fetched.
 */
export async function getServerSideProps() {
  return { props: { text: 'floor' } };
}

export default function Floor({ text }) {
  return <div>{text}</div>;
}
