import type { GetServerSideProps } from 'next';
import { getServerSideProps1, PagePropsError } from '@/utils/pageProps';
import type { PageProps } from '@/utils/pageTypes';
import IndexPage from './indexPage';

const ERROR_TEXT: Record<number, string> = { 400: '页面参数有误', 500: '页面加载失败' };

/** A plain error page: no stack, no input echoed back. */
function errorPage(status: number): string {
  const text = ERROR_TEXT[status] ?? ERROR_TEXT[500];
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${text}</title></head><body><p>${text} (${status})</p></body></html>`;
}

export const getServerSideProps: GetServerSideProps<PageProps> = async ({ query, req, res }) => {
  try {
    return { props: await getServerSideProps1(query, req) };
  } catch (error) {
    const status = error instanceof PagePropsError ? error.status : 500;
    // one line, fixed texts only: the input may carry the identity
    const reason = error instanceof PagePropsError ? error.reason : `unexpected ${error instanceof Error ? error.name : 'error'}`;
    console.error(`page props failed (${status}): ${reason} [${req.url?.split('?')[0] ?? ''}]`);
    res.statusCode = status;
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end(errorPage(status));
    // the answer is already sent; Next renders nothing more
    return { props: {} as PageProps };
  }
};

export default IndexPage;
