import { noticesPart } from '@/components/common/overlays';
import { HostCommands } from '@/utils/hostCommands';
import { clearLogin, readLogin } from '@/utils/storage/loginStore';

/** Time between the success toast and closing the page. */
export const CLOSE_DELAY = 1000;

/**
 * Asks, then clears the stored login and closes the page. The name is read
 * before the dialog opens: the decision rests on the state at the tap.
 */
export async function logoutFlow(prdId: string): Promise<void> {
  const name = readLogin(prdId).name;
  // the dialog code is fetched on the first tap (or earlier, when the page was idle)
  const { Dialog, Toast } = await noticesPart.load();
  const confirmed = await Dialog.confirm({ content: '确认退出登陆？' });
  if (!confirmed) return;
  if (name === '') {
    Toast.show({ content: '请先登陆', position: 'bottom' });
    return;
  }
  clearLogin(prdId);
  Toast.show({ content: '退出登陆成功', position: 'bottom' });
  setTimeout(() => HostCommands.close(), CLOSE_DELAY);
}
