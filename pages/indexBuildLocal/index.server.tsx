// The form without a page id: /indexBuildLocal?pageConfig=…&infos=…
import type { GetServerSideProps } from 'next';
import type { PageProps } from '@/utils/pageTypes';
import { servedPageProps } from '@/utils/servedPage';

export const getServerSideProps: GetServerSideProps<PageProps> = servedPageProps('/indexBuildLocal');

export { default } from './[infoId].server';
