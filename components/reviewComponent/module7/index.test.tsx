/*
 * Renders the settings list with the identity fixed to product p7, version 3.1.0, and with the
 * host channel replaced by a recording spy. The outcome of a tap is read from the row text, the
 * p7_ keys in localStorage and the recorded calls. The logout cases also replace the dialog's
 * answer, the toast and the page close, so a flow runs from tap to close under the test's control.
 * Storage is cleared between tests because stored values decide what the next render shows.
 */
import '@/utils/antdRender';
import { act, fireEvent, render } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { noticesPart } from '@/components/common/overlays';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '@/utils/appInfo';
import { Bridge } from '@/utils/bridge';
import { HostCommands } from '@/utils/hostCommands';
import Module7 from './index';

const tool = (container: HTMLElement, id: number) =>
  container.querySelector<HTMLElement>(`[data-tool="${id}"]`)!;

describe('module7', () => {
  let call: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Must precede render: the component reads the identity once, in a state initializer, and the
    // p7 it yields prefixes the storage keys.
    vi.spyOn(AppInfo.getIns(), 'getUnsignedFields').mockReturnValue({ prdId: 'p7', appVersion: '3.1.0' });
    call = vi.spyOn(Bridge, 'call').mockImplementation(() => '');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    localStorage.clear();
  });

  it('flips the notification switch in local storage without calling the host', () => {
    const { container } = render(<Module7 configs={{ name: 'module7' }} />);
    expect(tool(container, 1).textContent).toBe('推送:关');
    fireEvent.click(tool(container, 1));
    expect(tool(container, 1).textContent).toBe('推送:开');
    expect(localStorage.getItem('p7_notice')).toBe('1');
    fireEvent.click(tool(container, 1));
    // Switching off stores "0" and does not remove the key.
    expect(localStorage.getItem('p7_notice')).toBe('0');
    expect(call).not.toHaveBeenCalled();
  });

  it('starts on from a stored "1" and shows the version in a row style', () => {
    localStorage.setItem('p7_notice', '1');
    // The text '2' counts as style 2. Row styles put the value in its own element, so the text
    // reads 推送开 without the colon.
    const { container } = render(<Module7 configs={{ name: 'module7', styleType: '2' }} />);
    expect(tool(container, 1).textContent).toBe('推送开');
    expect(tool(container, 5).textContent).toBe('版本v3.1.0');
    // One image is the icon, the other the arrow; entries 1 and 5 show a value in the arrow's
    // place.
    expect(tool(container, 2).querySelectorAll('img')).toHaveLength(2);
  });

  it('sends each host screen with an empty record; the version and text ids do nothing', () => {
    // Entry 5 and the text '2' resolve to no action, so eight taps leave six calls, in list order.
    const toolsList = [2, 3, 4, 5, 6, 7, 9, '2'].map((id) => ({ tool: id, text: { text: `t${id}` } }));
    const { container } = render(<Module7 configs={{ name: 'module7', styleType: 3, toolsList }} />);
    for (const row of container.querySelectorAll<HTMLElement>('[data-tool]')) fireEvent.click(row);
    expect(call.mock.calls).toEqual([
      ['openPrivacyPage', {}],
      ['openPrivacySecurityPage', {}],
      ['openUserAgreement', {}],
      ['userFeedback', {}],
      ['deactivatingAccount', {}],
      ['openAboutUs', {}],
    ]);
  });

  it('shows nothing for a style it does not have', () => {
    const { container } = render(<Module7 configs={{ name: 'module7', styleType: 6 }} />);
    expect(container.innerHTML).toBe('');
  });

  describe('logout', () => {
    // the dialog code as the idle page has it ready before the tap
    beforeAll(() => noticesPart.load());
    // Columns: the dialog's answer, the stored name, the expected toasts and the name left
    // afterwards.
    it.each([
      ['cancelled', false, '小明', [], '小明'],
      ['nobody logged in', true, '', [['请先登陆']], ''],
      ['logged in', true, '小明', [['退出登陆成功']], ''],
    ])('%s', async (_, confirmed, name, toasts, nameAfter) => {
      vi.useFakeTimers();
      if (name) localStorage.setItem('p7_wechatName', name);
      localStorage.setItem('p7_wechatIcon', 'i');
      const confirm = vi.spyOn(Dialog, 'confirm').mockResolvedValue(confirmed);
      const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
      const close = vi.spyOn(HostCommands, 'close').mockImplementation(() => undefined);
      const { container } = render(<Module7 configs={{ name: 'module7' }} />);
      // Awaiting act lets the flow's awaits, the dialog code and the answer, settle before the
      // checks.
      await act(async () => {
        fireEvent.click(tool(container, 8));
      });
      expect(confirm.mock.calls).toEqual([[{ content: '确认退出登陆？' }]]);
      expect(show.mock.calls).toEqual(toasts.map(([content]) => [{ content, position: 'bottom' }]));
      expect(localStorage.getItem('p7_wechatName') ?? '').toBe(nameAfter);
      // Only a name that was there and is now gone closes the page: 小明 to '' gives 1, the other
      // two rows give 0.
      const closes = nameAfter === '' && name !== '' ? 1 : 0;
      expect(localStorage.getItem('p7_wechatIcon')).toBe(closes ? '' : 'i');
      // 999 ms plus 1 ms lands exactly on CLOSE_DELAY.
      vi.advanceTimersByTime(999);
      expect(close).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(close).toHaveBeenCalledTimes(closes);
    });

    it('decides on the name stored at the tap', async () => {
      localStorage.setItem('p7_wechatName', '小明');
      let answer: (ok: boolean) => void = () => undefined;
      // The promise stays open until the test calls answer, which leaves time to change the
      // storage behind the dialog.
      vi.spyOn(Dialog, 'confirm').mockReturnValue(new Promise<boolean>((r) => (answer = r)));
      const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
      vi.spyOn(HostCommands, 'close').mockImplementation(() => undefined);
      const { container } = render(<Module7 configs={{ name: 'module7' }} />);
      fireEvent.click(tool(container, 8));
      // The flow read 小明 synchronously within the tap, so blanking the name now must not turn the
      // success toast into 请先登陆.
      localStorage.setItem('p7_wechatName', '');
      await act(async () => answer(true));
      expect(show.mock.calls[0][0]).toEqual({ content: '退出登陆成功', position: 'bottom' });
    });
  });
});
