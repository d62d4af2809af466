// The host self-check in the export, beside the shipped pages: the app opens
// it from its local files the way it opens them.
import type { GetStaticProps } from 'next';
import HostCheckPage from './hostCheckPage';

// page properties made at export time, as the shipped pages have them: a page
// without them would try to resync its address on load, which a local file cannot
export const getStaticProps: GetStaticProps = async () => ({ props: {} });

export default HostCheckPage;
