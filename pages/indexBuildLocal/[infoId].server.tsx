/*
 * Serves the page by id on the page server, with properties made afresh for each request.
 */
import type { GetServerSideProps } from 'next';
import type { PageProps } from '@/utils/pageTypes';
import { servedPageProps } from '@/utils/servedPage';
import IndexPage from './indexPage';

export const getServerSideProps: GetServerSideProps<PageProps> = servedPageProps('/indexBuildLocal/[infoId]');

export default IndexPage;
