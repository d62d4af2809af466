import type { GetStaticPaths, GetStaticProps } from 'next';
import { EXPORTED_PAGE_IDS } from '@/utils/exportPages';
import { getServerSideProps1 } from '@/utils/pageProps';
import type { PageProps } from '@/utils/pageTypes';
import IndexPage from './indexPage';

// The export variant of the page: the same page, its properties made once at
// export time by the page-props step, with the page id as the only query value.
export const getStaticPaths: GetStaticPaths = async () => ({
  paths: EXPORTED_PAGE_IDS.map((infoId) => ({ params: { infoId } })),
  fallback: false,
});

export const getStaticProps: GetStaticProps<PageProps> = async ({ params }) => {
  const infoId = String(params?.infoId ?? '');
  const props = await getServerSideProps1({ infoId }, { headers: {} });
  // an unanswered service gives an empty page; say so, since the app would ship it
  if (props.configs.length === 0)
    console.warn(`export: page ${infoId} has no modules (configuration service did not answer?)`);
  return { props };
};

export default IndexPage;
