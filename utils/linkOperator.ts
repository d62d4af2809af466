// What a link operator does, as a pure rule: the page (toNewPage) carries
// it out and the configuration checker reports what it refuses, so the two
// can never disagree.
import { isRecord } from './guards';
import { allowedAddress, hostRecordProblem } from './urlOperation';

export type OperatorAction =
  | { kind: 'none' }
  | { kind: 'webPage'; htmlUrl: string }
  | {
      kind: 'command';
      type: string;
      param: Record<string, unknown>;
      way: 'one' | 'double' | 'call';
      /** what of the command was not used as written */
      replaced?: string;
    }
  | { kind: 'refused'; reason: string };

const SITE_PREFIX = '/tervio/tool_frontend_service';

/**
 * The action of an operator on a page of origin `origin`: a web address or a
 * site path opens a web view, a JSON record {type, param, way} is a host
 * command; what the address rule refuses, and anything unreadable, does nothing.
 */
export function operatorAction(operator: unknown, origin: string): OperatorAction {
  if (typeof operator !== 'string' || operator === '') return { kind: 'none' };
  let link = operator;
  if (link.includes(SITE_PREFIX)) link = link.replace('/tervio', origin);
  if (link.slice(0, 4) === 'http') {
    return allowedAddress(link, 'host') !== null
      ? { kind: 'webPage', htmlUrl: link }
      : { kind: 'refused', reason: '网页地址不能打开（只接受带主机的 http(s) 地址，不含控制字符和反斜杠）' };
  }
  if (link.startsWith('/')) {
    // "//host/x" and "/\host/x" name another host without a scheme: not a path of this site
    if (/^\/[/\\]/.test(link))
      return { kind: 'refused', reason: '链接不能以 // 或 /\\ 开头（那是别的主机）' };
    // written out by the address parser: the host gets one well-formed address, spaces and all encoded
    try {
      return { kind: 'webPage', htmlUrl: new URL(link, origin).href };
    } catch {
      return { kind: 'refused', reason: '页面路径不能打开' };
    }
  }
  let command: unknown;
  try {
    command = JSON.parse(link);
  } catch {
    return {
      kind: 'refused',
      reason: '链接应是 http(s) 网页地址、以 / 开头的页面路径，或 JSON 形式的宿主指令',
    };
  }
  // a command needs a method name; anything else is not an operator
  if (!isRecord(command) || typeof command.type !== 'string' || command.type === '')
    return { kind: 'refused', reason: '宿主指令需要非空的 type（方法名）' };
  const problem = hostRecordProblem(command, { operator: true });
  if (problem !== null)
    return {
      kind: 'refused',
      reason: `宿主指令里的 ${problem.field || '内容'} 不能交给宿主：${problem.value.slice(0, 60)}`,
    };
  const way = command.way === 'double' ? 'double' : command.way === 'one' ? 'one' : 'call';
  const param = isRecord(command.param) ? command.param : {};
  return command.param === undefined || isRecord(command.param)
    ? { kind: 'command', type: command.type, param, way }
    : {
        kind: 'command',
        type: command.type,
        param,
        way,
        replaced: '宿主指令的 param 不是对象，按空对象发送',
      };
}

/** Why a web-page link (opened as it is in a new web view) cannot be opened, or null. */
export function webPageLinkProblem(value: unknown): string | null {
  if (value === '' || value === undefined) return null;
  if (typeof value !== 'string') return '链接应是文本';
  return allowedAddress(value, 'host') !== null ? null : '这里只能填带主机的 http(s) 网页地址';
}
