// The host self-check page: every query the pages send is asked and its
// answer judged against the table of host methods; screens and state changes
// run when the tester taps them; host events are counted as they arrive; the
// identity records are shown field by field; a report can be copied.
import { useEffect, useMemo, useState } from 'react';
import { hostChannel } from '@/utils/bridge';
import {
  AUTOMATIC_METHODS,
  appFields,
  HOST_EVENT_NAMES,
  MANUAL_METHODS,
  VERDICT_WORDS,
  checkMethod,
  identityFields,
  reportText,
  sampleArgs,
  summaryLine,
  type CheckRow,
  type HostCheckReport,
} from '@/utils/hostCheck';
import { callHost, hostHasMethod } from '@/utils/hostCall';
import { HOST_EVENTS, HOST_METHODS, type HostMethod, type HostMethodSpec } from '@/utils/hostMethods';
import { addWindowEvent } from '@/utils/windowEvents';
import servicePaths from '@/utils/servicePaths.json';
import { EXPORTED_PAGE_IDS } from '@/utils/exportPages';
import { request } from '@/utils/request';
import { settings } from '@/utils/settings';
import styles from './hostCheck.module.css';

/**
 * The tester's own mark for a manual method; 'not tried' also covers one that was run but not
 * marked yet.
 */
type Seen = 'yes' | 'no' | 'not tried';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The address a sample opens: this page when it has a web address, else the web host. */
function ownAddress(): string {
  // Opened from exported files, the page has a `file:` address, which fails the test below, so the
  // samples get the web host's root instead.
  const here = window.location.href;
  return /^https?:/i.test(here) ? here : `${settings.webHost}/`;
}

/**
 * The one way this page reaches the host, for the automatic checks and the manual runs alike.
 * `once` is set only when there is a callback to answer through, and a host error goes to the
 * caller's handler.
 */
const call = (
  method: string,
  args: Record<string, unknown>,
  callback: ((answer: string) => void) | undefined,
  onHostError: (message: string) => void,
) => callHost(method as HostMethod, args, callback, { once: callback !== undefined, onHostError });

/**
 * `title` is more than a heading: exactly 'phead' selects the rules of `getPheadString`, and any
 * other title is judged by those of `getAdheadString`.
 */
function Identity({ title, raw }: { title: string; raw: string | undefined }) {
  // Undefined means there is no answer to show, as before the method's row is in. An empty string
  // is an answer and goes on to be judged field by field.
  if (raw === undefined) return null;
  const fields = identityFields(title === 'phead' ? 'getPheadString' : 'getAdheadString', raw);
  return (
    <section className={styles.section} aria-label={title} data-identity={title}>
      <h2 className={styles.heading}>{title}</h2>
      <table className={styles.table}>
        <tbody>
          {fields.map((f) => (
            <tr key={f.key} data-field={f.key} data-problem={f.problem ?? ''}>
              <th scope="row">{f.key}</th>
              <td className={styles.value}>{f.shown}</td>
              <td className={f.problem ? styles.bad : styles.good}>{f.problem ?? '✓'}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

export default function HostCheck() {
  const [channel, setChannel] = useState('');
  const [rows, setRows] = useState<CheckRow[]>([]);
  // Starts true so that the first render already says the check is running; the browser test waits
  // for that text to go away.
  const [running, setRunning] = useState(true);
  // Empty until the automatic checks are over. The list below shows its note only for an explicit
  // false, so a method not asked about yet is not reported as lacking.
  const [present, setPresent] = useState<Record<string, boolean>>({});
  const [seen, setSeen] = useState<Record<string, Seen>>({});
  const [answers, setAnswers] = useState<Record<string, string>>({});
  const [events, setEvents] = useState<Record<string, { count: number; last: string }>>({});
  const [signature, setSignature] = useState<{ ok: boolean; reason?: string } | undefined>();
  const [copied, setCopied] = useState('');

  // Runs once per mount. The event listeners are in place before the first check starts, so host
  // events that arrive during the checks are counted too.
  useEffect(() => {
    // Each arrival goes through the updater form, since this closure would otherwise keep seeing
    // the counts of the first render. A second `onResume` thus turns a count of 1 into 2, and
    // `last` holds the newest arguments as JSON, cut to 200 characters. The returned removers are
    // kept for the cleanup.
    const removals = HOST_EVENT_NAMES.map((name) =>
      addWindowEvent(name, (...args: unknown[]) =>
        setEvents((e) => ({
          ...e,
          [name]: { count: (e[name]?.count ?? 0) + 1, last: JSON.stringify(args).slice(0, 200) },
        })),
      ),
    );
    // Looked at after each await: an unmounted page cannot cancel the check in progress, but its
    // result is dropped and no further one starts.
    let alive = true;
    void (async () => {
      // 'none' says that no channel was found, while the initial empty string is shown as '…'
      // because nobody has looked yet.
      setChannel(hostChannel() ?? 'none');
      const done: CheckRow[] = [];
      // One method at a time, so the rows appear in the order of the list and one check is over
      // before the next begins.
      for (const m of AUTOMATIC_METHODS) {
        const row = await checkMethod(m, call, ownAddress(), wait);
        if (!alive) return;
        done.push(row);
        // A fresh copy each time: `done` goes on being pushed to, and React would skip the render
        // if it were given the same array again.
        setRows([...done]);
      }
      const found: Record<string, boolean> = {};
      // Asked without a callback, so the host's direct return value is what gets judged. The error
      // handler does nothing, and the result only adds a note beside the method: its run button
      // works either way.
      for (const m of MANUAL_METHODS)
        found[m] = hostHasMethod(call('checkFunction', { methodName: m }, undefined, () => undefined));
      if (!alive) return;
      setPresent(found);
      // Cleared before the signed request is sent, so the summary does not wait for the back end;
      // the signature section has its own pending state.
      setRunning(false);
      // the request layer's own success rule decides; its failure callback says which failure
      let failure: { ok: false; reason: string } | undefined;
      const answer = await request({
        url: `${servicePaths.pageConfig}?urlId=${encodeURIComponent(EXPORTED_PAGE_IDS[0]!)}`,
        method: 'GET',
        hideToast: true,
        fail: (why) => {
          failure =
            why instanceof Error
              ? { ok: false, reason: `back end not reachable: ${why.message}` }
              : { ok: false, reason: 'the back end refused the request (signature or answer)' };
        },
      });
      // `failure` was set, if at all, while the request was being awaited, so it can be read from
      // here on.
      if (!alive) return;
      // A reported failure wins over whatever was returned. Without one, an undefined answer still
      // counts as a failure ('no answer'), and anything else as a pass.
      setSignature(failure ?? (answer === undefined ? { ok: false, reason: 'no answer' } : { ok: true }));
    })();
    // Stops the run and takes the listeners off, so a second mount does not count each event
    // twice.
    return () => {
      alive = false;
      for (const remove of removals) remove();
    };
  }, []);

  // The raw answer as its row keeps it; undefined while the method has no row.
  const raw = (m: HostMethod) => rows.find((r) => r.method === m)?.raw;
  // `raw` is a new function on each render but reads only `rows`, which is in the list, so leaving
  // it out loses no update. The memo also holds `checkedAt` still: it is the time of the last
  // change to the results, and a render that only shows the copy notice does not move it.
  const report: HostCheckReport = useMemo(() => {
    const app = appFields(raw('getPheadString'), raw('getAdheadString'));
    // `answer` and `signature` are left out, not set to undefined, while there is nothing to
    // report, so a reader of the report can tell by the key alone.
    return {
      checkedAt: new Date().toISOString(),
      channel,
      app,
      rows,
      manual: MANUAL_METHODS.map((m) => ({
        method: m,
        seen: seen[m] ?? 'not tried',
        ...(answers[m] !== undefined ? { answer: answers[m] } : {}),
      })),
      events: HOST_EVENT_NAMES.map((name) => ({ name, count: events[name]?.count ?? 0 })),
      ...(signature ? { signature } : {}),
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows, channel, seen, answers, events, signature]);
  // Made from the same object as the JSON copy, so both forms carry the same time and results.
  const text = reportText(report);

  // If the clipboard is refused or absent, the notice points to the read-only text box at the end
  // of the page, where the same report can be selected by hand.
  const copy = async (what: string, content: string) => {
    try {
      await navigator.clipboard.writeText(content);
      setCopied(`已复制${what}`);
    } catch {
      setCopied('浏览器不允许复制：请在下方报告里选中复制');
    }
  };

  // Only a method whose spec answers by callback is given one; for the others an entry in
  // `answers` can come only from a host error.
  const runManual = (m: HostMethod) => {
    const spec = HOST_METHODS[m];
    const withAnswer = spec.answer === 'callback';
    // Running is not seeing: a first run records 'not tried', and a rerun keeps the mark already
    // given, so 'yes' stays 'yes' until the tester taps the other button.
    setSeen((s) => ({ ...s, [m]: s[m] ?? 'not tried' }));
    // The answer and a host error share one slot per method, so the later one replaces what was
    // shown before.
    call(
      m,
      sampleArgs(m, ownAddress()),
      withAnswer ? (answer) => setAnswers((a) => ({ ...a, [m]: String(answer) })) : undefined,
      (message) => setAnswers((a) => ({ ...a, [m]: `threw: ${message}` })),
    );
  };

  // The `data-` attributes are what the browser test finds rows, verdicts, counts and the report
  // by, so renaming one breaks its waits. A row that did not pass also shows the raw answer and
  // what was expected, with an empty answer spelled out as （空） to tell it from no answer.
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>宿主自检</h1>
      <p className={styles.summary} data-summary="" aria-live="polite">
        {running ? '正在检查…' : summaryLine(rows)}
        <span className={styles.channel}>通道：{channel || '…'}</span>
      </p>

      <section className={styles.section} aria-label="自动检查">
        <h2 className={styles.heading}>自动检查（查询类方法）</h2>
        <table className={styles.table}>
          <thead>
            <tr>
              <th scope="col">方法</th>
              <th scope="col">结果</th>
              <th scope="col">应答 / 期望</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((r) => (
              <tr key={r.method} data-row={r.method} data-verdict={r.verdict}>
                <th scope="row">
                  <code>{r.method}</code>
                </th>
                <td className={r.verdict === 'passed' ? styles.good : styles.bad}>
                  {VERDICT_WORDS[r.verdict]}
                </td>
                <td className={styles.value}>
                  {r.detail ? <div>{r.detail}</div> : null}
                  {r.verdict !== 'passed' && r.raw !== undefined ? (
                    <div data-raw="">
                      收到：<code>{r.raw === '' ? '（空）' : r.raw}</code>
                    </div>
                  ) : null}
                  {r.verdict !== 'passed' ? <div className={styles.hint}>期望：{r.expected}</div> : null}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </section>

      <Identity title="phead" raw={raw('getPheadString')} />
      <Identity title="adHead" raw={raw('getAdheadString')} />

      <section className={styles.section} aria-label="手动检查">
        <h2 className={styles.heading}>手动检查（打开界面或改变状态的方法，一次点一个）</h2>
        <ul className={styles.list}>
          {MANUAL_METHODS.map((m) => (
            <li key={m} className={styles.item} data-manual={m}>
              <div className={styles.itemHead}>
                <code>{m}</code>
                {present[m] === false ? <span className={styles.bad}> checkFunction：没有此方法</span> : null}
              </div>
              <div className={styles.hint}>{(HOST_METHODS[m] as HostMethodSpec).check?.expect}</div>
              {answers[m] !== undefined ? (
                <div className={styles.value} data-answer="">
                  应答：<code>{answers[m]}</code>
                </div>
              ) : null}
              <div className={styles.buttons}>
                <button type="button" className={styles.button} onClick={() => runManual(m)}>
                  运行
                </button>
                <button
                  type="button"
                  className={styles.button}
                  aria-pressed={seen[m] === 'yes'}
                  onClick={() => setSeen((s) => ({ ...s, [m]: 'yes' }))}
                >
                  看到了
                </button>
                <button
                  type="button"
                  className={styles.button}
                  aria-pressed={seen[m] === 'no'}
                  onClick={() => setSeen((s) => ({ ...s, [m]: 'no' }))}
                >
                  没看到
                </button>
              </div>
            </li>
          ))}
        </ul>
      </section>

      <section className={styles.section} aria-label="宿主事件">
        <h2 className={styles.heading}>宿主调用页面（从应用里触发，这里记下到达）</h2>
        <table className={styles.table}>
          <tbody>
            {HOST_EVENT_NAMES.map((name) => (
              <tr key={name} data-event={name}>
                <th scope="row">
                  <code>{name}</code>
                </th>
                <td data-count={events[name]?.count ?? 0}>{events[name]?.count ?? 0} 次</td>
                <td className={styles.value}>{events[name]?.last ?? HOST_EVENTS[name].meaning}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </section>

      <section className={styles.section} aria-label="签名请求">
        <h2 className={styles.heading}>签名请求</h2>
        <p data-signature={signature ? (signature.ok ? 'ok' : 'refused') : 'pending'}>
          {signature ? (signature.ok ? '本地后端验证通过' : signature.reason) : '…'}
        </p>
      </section>

      <section className={styles.section} aria-label="报告">
        <h2 className={styles.heading}>报告</h2>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.button}
            onClick={() => void copy(' JSON', JSON.stringify(report, null, 2))}
          >
            复制 JSON
          </button>
          <button type="button" className={styles.button} onClick={() => void copy('文本', text)}>
            复制文本
          </button>
          <span role="status">{copied}</span>
        </div>
        <textarea className={styles.report} readOnly value={text} aria-label="报告文本" data-report="" />
      </section>
    </main>
  );
}
