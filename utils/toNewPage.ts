// Link operators (banner cards, list entries): kept apart from the helper
// class so that a module that only opens links does not carry the rest.
import { hasHostChannel } from './bridge';
import { callConfiguredCommand } from './hostCall';
import { HostCommands } from './hostCommands';
import { hostUtils } from './hostUtils';
import { operatorAction } from './linkOperator';

/**
 * Opens a link operator: a web address or site path in a new web view, or a
 * JSON host command {type, param, way}. Anything unreadable or refused does
 * nothing (the rule is operatorAction, which the checker shares).
 */
export function toNewPage(operator: string, isFull = true): void {
  const action = operatorAction(operator, hostUtils.getHost());
  switch (action.kind) {
    case 'none':
      return;
    case 'refused':
      console.warn(
        `link: refused address ${JSON.stringify(String(operator).slice(0, 120))}: ${action.reason}`,
      );
      return;
    case 'webPage':
      HostCommands.launchWebview({ htmlUrl: action.htmlUrl, isFullScreen: isFull });
      return;
    case 'command':
      // without a host a command has no one to go to; only closing has a page meaning (going back)
      if (!hasHostChannel()) {
        if (action.type === 'close') HostCommands.close();
        return;
      }
      if (action.way === 'double') HostCommands.doubleProtocol(action.type, action.param);
      else if (action.way === 'one') HostCommands.oneProtocol(action.type, action.param);
      else callConfiguredCommand(action.type, action.param);
  }
}
