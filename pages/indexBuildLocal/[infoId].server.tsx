import type { GetServerSideProps } from 'next';
import { servePageProps } from '@/utils/pageProps';
import type { PageProps } from '@/utils/pageTypes';
import IndexPage from './indexPage';

export const getServerSideProps: GetServerSideProps<PageProps> = (ctx) => servePageProps(ctx);

export default IndexPage;
