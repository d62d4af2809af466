import type { GetServerSideProps } from 'next';
import { propsFromQuery } from '@/utils/pageProps';
import type { PageProps } from '@/utils/pageTypes';
import { serverEnv } from '@/utils/settings';
import IndexPage from './indexPage';

export const getServerSideProps: GetServerSideProps<PageProps> = async ({ query }) => {
  const env = serverEnv();
  return { props: propsFromQuery(query, env.SERV_ENV === 'test' || env.LOCAL !== '') };
};

export default IndexPage;
