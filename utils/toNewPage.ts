// Link operators (banner cards, list entries): kept apart from the helper
// class so that a module that only opens links does not carry the rest.
import { Bridge, hasHostChannel } from './bridge';
import { dsbUtils } from './dsbUtils';
import { hostUtils } from './hostUtils';
import { refusesHostRecord } from './urlOperation';

/** A record made by an object literal or JSON (not an array, date or class instance). */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

/**
 * Opens a link operator: a web address or site path in a new web view, or a
 * JSON host command {type, param, way}. Anything unreadable does nothing.
 * Addresses pass the one address rule on their way out (bridge and fallback).
 */
export function toNewPage(operator: string, isFull = true): void {
  if (typeof operator !== 'string' || operator === '') return;
  let link = operator;
  if (link.includes('/tervio/tool_frontend_service')) link = link.replace('/tervio', hostUtils.getHost());
  if (link.slice(0, 4) === 'http') {
    dsbUtils.launchWebview({ htmlUrl: link, isFullScreen: isFull });
    return;
  }
  if (link.startsWith('/')) {
    // "//host/x" and "/\host/x" name another host without a scheme: not a path of this site
    if (/^\/[/\\]/.test(link)) {
      console.warn(`link: refused address ${JSON.stringify(link.slice(0, 120))}`);
      return;
    }
    dsbUtils.launchWebview({ htmlUrl: hostUtils.getHost() + link, isFullScreen: isFull });
    return;
  }
  let command: unknown;
  try {
    command = JSON.parse(link);
  } catch {
    return;
  }
  // a command needs a method name; anything else is not an operator
  if (!isPlainRecord(command) || typeof command.type !== 'string' || command.type === '') return;
  // without a host a command has no one to go to; only closing has a page meaning (going back)
  if (!hasHostChannel()) {
    if (command.type === 'close') dsbUtils.close();
    return;
  }
  // whatever form the command takes, no address inside it escapes the address rule
  if (refusesHostRecord(`link ${command.type}`, command, { operator: true })) return;
  const param = isPlainRecord(command.param) ? command.param : {};
  if (command.way === 'double') dsbUtils.doubleProtocol(command.type, param);
  else if (command.way === 'one') dsbUtils.oneProtocol(command.type, param);
  else Bridge.call(command.type, param);
}
