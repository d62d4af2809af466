// The host self-check for the app team, on the page server in test and local
// builds only (answered with "not found" otherwise); the export carries it too.
import type { GetServerSideProps } from 'next';
import { settings } from '@/utils/settings';
import HostCheckPage from './hostCheckPage';

export const getServerSideProps: GetServerSideProps = async () =>
  settings.hostCheck ? { props: {} } : { notFound: true };

export default HostCheckPage;
