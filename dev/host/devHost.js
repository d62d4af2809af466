/*
 * Development stand-in for the native app. It speaks the host side of the
 * bridge the way the app does, so that pages can be tried in a plain browser
 * and driven by the browser tests. It installs itself only when no real host
 * channel is present and the page address asks for it with host=dev.
 *
 * Plain browser script on purpose: it must run synchronously before the page
 * code looks for a host channel. Only development builds carry it.
 */
(function () {
  'use strict';

  // The build script finds this declaration by pattern and the empty signature below it by its
  // exact text. Changing the quotes, spacing or names of either makes the copy step throw.
  var DEMO_DEVICE_ID = 'dev5f3a9c21e7b4d08';
  // the demo device id encrypted with the build's device-id key (Base64); written when the script is copied
  var DEMO_SIGNATURE_WEB_D = '';

  // the page's globals as the app sees them: any name may be there
  var w = /** @type {any} */ (window);
  if (w._dswk || w._dsbridge) return; // a real host is here
  var query = new URLSearchParams(w.location.search);
  if (query.get('host') !== 'dev') return;

  // The picture is held in the address itself, so it needs no request. The encoding matters
  // because a bare # in the colours would start a fragment and cut the image off.
  var AVATAR =
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
        '<circle cx="48" cy="48" r="48" fill="#3d7cff"/>' +
        '<circle cx="48" cy="38" r="16" fill="#fff"/>' +
        '<path d="M18 82c6-16 18-24 30-24s24 8 30 24" fill="#fff"/></svg>',
    );

  // Turned into JSON anew at each getPheadString call, so an edit through __devHost.phead shows in
  // the next answer.
  var PHEAD = {
    prdid: '26800',
    prdId: '26800',
    signatureWebD: DEMO_SIGNATURE_WEB_D,
    signatureD: DEMO_SIGNATURE_WEB_D,
    signatureI: '',
    platform: 'android',
    adPlatform: 'android',
    sys: '14',
    brand: 'DemoPhone',
    vendor: 'DemoPhone',
    phone: 'DemoPhone X1',
    channel: 'dev',
    cversion: 100,
    cversionname: '1.0.0',
    access_token: '',
    imei: '',
    qaid: '',
    unimportantId: '',
    packageName: 'com.velmora.dev',
    activityChannel: 'dev',
  };
  var ADHEAD = {
    signatureWebD: DEMO_SIGNATURE_WEB_D,
    activityChannel: 'dev',
    currentChannel: 'dev',
    versionCode: 100,
    prdId: '26800',
    appVersion: '1.0.0',
  };
  var LOGIN = { name: '演示用户', iconurl: AVATAR };
  var AD_HEIGHT = 100;
  // With adfail=1, loadAdView reports status 2 in place of 9 with a size.
  var adFail = query.get('adfail') === '1';

  // The one battery state, changed in place by setBattery. Its keys are also the list of fields a
  // patch may set.
  var battery = {
    percent: 76,
    state: 1,
    maxLevel: 4500,
    voltage: 4.21,
    temperature: 31.5,
    technology: 'Li-ion',
  };
  // Switched by the page through the enable calls. The first three decide in fire() whether an
  // event goes out.
  var enabled = { resumePause: false, backPressed: false, pullToRefresh: false, reloadWhenLogin: false };
  // __devHost hands out this array and events by reference, so both must be trimmed or emptied in
  // place; a new array would cut its readers off.
  var calls = [];
  var events = [];
  // a page left open overnight makes tens of thousands of calls: keep the newest
  var LOG_KEPT = 500;

  function logEntry(list, entry) {
    list.push(entry);
    if (list.length > LOG_KEPT) list.splice(0, list.length - LOG_KEPT);
  }
  // Keyed by ad position, so a second showAdView moves the existing box and does not add another.
  var adBoxes = {};
  var listeners = [];

  var redraw = null;

  /** The panel redraws once for a burst of calls, not once per call. */
  function changed() {
    // A pending timer already covers this change. It is set back to null before the listeners run,
    // so a change made by a listener gets a redraw of its own.
    if (redraw !== null) return;
    redraw = setTimeout(function () {
      redraw = null;
      for (var i = 0; i < listeners.length; i++) listeners[i]();
    }, 0);
  }

  // currentLevel is worked out from the percentage: 4500 at 76 percent gives 3420.
  function batteryStatus() {
    return {
      percent: battery.percent,
      state: battery.state,
      maxLevel: battery.maxLevel,
      currentLevel: Math.round((battery.maxLevel * battery.percent) / 100),
      voltage: battery.voltage,
      temperature: battery.temperature,
      technology: battery.technology,
    };
  }

  /** Calls a page-global function the way the app does (a missing one is skipped). */
  function callPage(name, args) {
    // Logged before the lookup, so events also shows calls to functions the page does not have.
    logEntry(events, { name: name, args: args });
    changed();
    var fn = w[name];
    if (typeof fn !== 'function') return false;
    fn.apply(w, args);
    return true;
  }

  /** Answers through the callback that the call named, later, as the app does. */
  function answer(args, text, delay) {
    var stub = args && args._dscbstub;
    // Only names of the form dscb12 are accepted. Without the pattern, the arguments of a call
    // could name any global function to be run.
    if (typeof stub !== 'string' || !/^dscb\d+$/.test(stub)) return;
    // The timer is used even for a delay of 0, so the page gets the call's return value before its
    // callback runs.
    setTimeout(function () {
      callPage(stub, [text]);
    }, delay || 0);
  }

  function pushBattery() {
    callPage('onNotifyWebMessage', ['BATTERY_INFO', JSON.stringify(batteryStatus())]);
  }

  function setBattery(patch) {
    // Keys that the battery state does not have are ignored.
    for (var key in patch) {
      if (Object.prototype.hasOwnProperty.call(battery, key)) battery[key] = patch[key];
    }
    // Keeps the level between 0 and 100: 140 becomes 100, and a value that is not a number becomes
    // 0.
    battery.percent = Math.max(0, Math.min(100, Number(battery.percent) || 0));
    pushBattery();
    changed();
  }

  /** Only http(s) addresses and addresses relative to the page are opened. */
  function safeAddress(target) {
    if (typeof target !== 'string') return null;
    // URL parsing drops tabs and line breaks, so a scheme split by one would get past the test
    // below if they were left in.
    var cleaned = target.trim().replace(/[\t\n\r]/g, '');
    if (cleaned === '') return null;
    // An address without a scheme, such as page?x=1, is resolved against the page. A host with a
    // port but no scheme, such as localhost:3000/x, reads as scheme localhost and gives null.
    var scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
    if (scheme && !/^https?$/i.test(scheme[1])) return null;
    try {
      return new URL(cleaned, w.location.href).href;
    } catch {
      return null;
    }
  }

  // The status tells the page what happened: 9 loaded, with a size; 2 failed; 4 shown; 6 hidden.
  // Extra fields are merged into the same object.
  function adReport(position, status, extra) {
    var report = { position: position, status: status };
    for (var key in extra) report[key] = extra[key];
    callPage('adViewListener', [report]);
  }

  function setStyle(node, style) {
    // setProperty takes CSS spelling, so keys must be written like z-index, not zIndex.
    for (var name in style) node.style.setProperty(name, style[name]);
  }

  // The values true, 'true' and 1 switch on; anything else, the text '1' included, switches off.
  function flag(value) {
    return value === true || value === 'true' || value === 1;
  }

  /** @type {(text: string) => void} */
  var note = function () {};
  /** @type {(text: string) => void} */
  var toast = function () {};

  /** A host screen the page asked for: in the log, and briefly on screen. */
  function screen(label, method, detail) {
    // note and toast do nothing until buildPanel replaces them, so a page opened with hostPanel=0
    // drops these messages without an error.
    note('host screen: ' + label + ' (' + method + ')' + (detail ? ' ' + detail : ''));
    toast('opens ' + label);
  }

  // Each handler gets the parsed arguments. What it returns is the direct answer to the call,
  // while answer() sends the later one to the callback.
  var handlers = {
    getPheadString: function (args) {
      var text = JSON.stringify(PHEAD);
      // Serves both ways of asking: the text is returned at once and also sent to a callback if
      // the call named one.
      answer(args, text);
      return text;
    },
    getAdheadString: function (args) {
      var text = JSON.stringify(ADHEAD);
      answer(args, text);
      return text;
    },
    checkFunction: function (args) {
      // Replies in text, with an empty string for no. The own-property test keeps inherited names
      // such as toString from counting as methods.
      return Object.prototype.hasOwnProperty.call(handlers, args.methodName) ? 'true' : '';
    },
    staticEnergy: function (args) {
      answer(args, JSON.stringify(batteryStatus()), 20);
    },
    close: function () {
      note('the app closes this page');
      showClosed();
    },
    launchSceneSdkPage: function (args) {
      var param = args.param || {};
      if (args.type === 'webview') {
        // The resolved address is the one opened, never the raw text, and a refused one leaves
        // only a note.
        var href = safeAddress(param.htmlUrl);
        if (href === null) {
          note('refused to open ' + JSON.stringify(param.htmlUrl));
          return;
        }
        note('new web view' + (param.isFullScreen ? ' (full screen)' : '') + ': ' + href);
        w.open(href, '_blank');
        return;
      }
      // For ownerJumpProtocol the scene is named inside param; for other types the outer type
      // names it.
      if (args.type === 'ownerJumpProtocol')
        screen('scene ' + param.type, 'launchSceneSdkPage', JSON.stringify(param.param));
      else screen('scene ' + args.type, 'launchSceneSdkPage', JSON.stringify(param));
    },
    enableOnResumeOnPause: function (args) {
      enabled.resumePause = flag(args.enable);
    },
    enableOnBackpressed: function (args) {
      enabled.backPressed = flag(args.enable);
    },
    enablePullToRefresh: function (args) {
      enabled.pullToRefresh = flag(args.enable);
    },
    enableReloadWhenLogin: function (args) {
      enabled.reloadWhenLogin = flag(args.enable);
    },
    onRefreshComplete: function () {},
    loadAdView: function (args) {
      var position = args.position;
      // A missing, zero, negative or non-numeric width falls back to the window's width.
      var width = typeof args.width === 'number' && args.width > 0 ? args.width : w.innerWidth;
      setTimeout(function () {
        if (adFail) adReport(position, 2, {});
        else adReport(position, 9, { width: width, height: AD_HEIGHT });
      }, 300);
    },
    showAdView: function (args) {
      // Made a string so that 1 and '1' mean the same box.
      var key = String(args.position);
      var box = adBoxes[key];
      if (!box) {
        box = document.createElement('div');
        box.setAttribute('data-dev-host-ad', key);
        adBoxes[key] = box;
        document.body.appendChild(box);
      }
      box.textContent = 'AD ' + key;
      // Set again at each call, so a repeated show follows new coordinates. The box lets taps
      // through to the page.
      setStyle(box, {
        position: 'fixed',
        'box-sizing': 'border-box',
        display: 'flex',
        'align-items': 'center',
        'justify-content': 'center',
        background: 'repeating-linear-gradient(45deg, #f3f3f3, #f3f3f3 8px, #e6e6e6 8px, #e6e6e6 16px)',
        border: '1px dashed #999',
        color: '#666',
        font: '12px monospace',
        'z-index': '2147482000',
        'pointer-events': 'none',
        left: Number(args.x) + 'px',
        top: Number(args.y) + 'px',
        width: Number(args.width) + 'px',
        height: Number(args.height) + 'px',
      });
      adReport(args.position, 4, {});
    },
    hideAdView: function (args) {
      var key = String(args.position);
      if (adBoxes[key]) {
        adBoxes[key].remove();
        delete adBoxes[key];
      }
      // Reported even when no box was shown for the position.
      adReport(args.position, 6, {});
    },
    nyWechatLogin: function (args) {
      screen('login', 'nyWechatLogin');
      answer(args, JSON.stringify(LOGIN), 300);
    },
  };

  // the app's own screens: the stand-in has none, so it says which one the page asked for
  var SCREENS = {
    openPrivacyPage: 'privacy policy',
    openPrivacySecurityPage: 'privacy and security',
    openUserAgreement: 'user agreement',
    userFeedback: 'feedback',
    deactivatingAccount: 'account deletion',
    openAboutUs: 'about us',
  };
  // These join the same handlers object, so checkFunction reports them as present too.
  Object.keys(SCREENS).forEach(function (method) {
    handlers[method] = function () {
      screen(SCREENS[method], method);
    };
  });

  // Every bridge call enters here: it is logged as raw text, parsed, passed to its handler, and
  // the result goes back to the page.
  function receive(method, argsText) {
    var name = String(method);
    var text = String(argsText);
    logEntry(calls, { method: name, args: text });
    var args = {};
    try {
      var parsed = JSON.parse(text);
      // JSON such as 5 or null parses without being an object. The handlers read fields unchecked,
      // so they get an empty object in that case.
      if (parsed && typeof parsed === 'object') args = parsed;
    } catch {
      note('unreadable arguments of ' + name);
    }
    var result;
    // The own-property test keeps a call named toString from running an inherited function.
    if (Object.prototype.hasOwnProperty.call(handlers, name)) result = handlers[name](args);
    else note('unknown method ' + name);
    changed();
    // A handler without a result answers with an empty string, as an unknown method does.
    return result === undefined ? '' : result;
  }

  /** Fires a host event; the app sends resume, pause and back only while the page enabled them. */
  function fire(name) {
    // False means either that the page has not enabled the event or that it has no function of
    // that name. onRefresh is not tied to any switch.
    if ((name === 'onResume' || name === 'onPause') && !enabled.resumePause) return false;
    if (name === 'onBackPressed' && !enabled.backPressed) return false;
    if (name === 'refresh' && !enabled.pullToRefresh) return false;
    return callPage(name, []);
  }

  // hostChannel=function installs the channel as a plain function; otherwise it is an object with
  // a call method.
  if (query.get('hostChannel') === 'function') w._dsbridge = receive;
  else w._dsbridge = { call: receive };

  // The handle for tests and the console. calls, events and enabled are live objects, while
  // battery is a function that returns a fresh snapshot.
  w.__devHost = {
    deviceId: DEMO_DEVICE_ID,
    phead: PHEAD,
    adHead: ADHEAD,
    calls: calls,
    events: events,
    logKept: LOG_KEPT,
    enabled: enabled,
    battery: batteryStatus,
    setBattery: setBattery,
    pushBattery: pushBattery,
    fire: fire,
  };

  document.addEventListener('visibilitychange', function () {
    // Hiding the browser tab stands for the app going to the background; fire still checks that
    // the page enabled these events.
    fire(document.hidden ? 'onPause' : 'onResume');
  });

  // ---- the panel ----

  var closedCover = null;

  function el(tag, style, text) {
    var node = document.createElement(tag);
    if (style) node.style.cssText = style;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function showClosed() {
    if (!document.body || closedCover) return;
    // The cover is fixed and full-screen and lies outside the panel's root, so openLayers counts
    // it and the panel moves to 2147482499, just below it.
    closedCover = el(
      'div',
      'position:fixed;inset:0;background:rgba(20,20,20,.85);color:#fff;display:flex;flex-direction:column;' +
        'align-items:center;justify-content:center;gap:12px;font:14px sans-serif;z-index:2147482500;',
      'dev host: the app closed this page',
    );
    var back = el('button', 'font:13px sans-serif;padding:4px 12px;', 'show it again');
    back.onclick = function () {
      closedCover.remove();
      // Cleared so that a later close call can show the cover again.
      closedCover = null;
    };
    closedCover.appendChild(back);
    document.body.appendChild(closedCover);
  }

  // Stacking: the panel sits on top of the page, except while the page shows
  // a dialog or any other full-screen layer; then it moves just below it, so
  // the page's own dialogs are never covered.
  var TOP = 2147483000;
  // Used for the drawer's width and for the tab's offset, which keeps the tab at the drawer's
  // edge. Below about 335 px of page width the 62vw applies: 198.4 px at 320.
  var DRAWER = 'min(208px, 62vw)';

  /** The z-index of every open full-screen layer of the page (not ours). */
  function openLayers() {
    var levels = [];
    var vw = w.innerWidth;
    var vh = w.innerHeight;
    var nodes = document.body ? document.body.getElementsByTagName('*') : [];
    for (var i = 0; i < nodes.length; i++) {
      var node = /** @type {HTMLElement} */ (nodes[i]);
      // only fixed (or hidden) elements have no offset parent: a cheap first cut
      if (node.offsetParent !== null || node.closest('[data-dev-host]')) continue;
      var style = w.getComputedStyle(node);
      // A layer faded out below 0.05 counts as closed even though it is still in the DOM.
      if (
        style.position !== 'fixed' ||
        style.display === 'none' ||
        style.visibility === 'hidden' ||
        Number(style.opacity) < 0.05
      ) {
        continue;
      }
      var box = node.getBoundingClientRect();
      // On a 360 by 740 page a layer must be at least 288 wide and 370 high, so a fixed button or
      // bar does not push the panel down.
      if (box.width < vw * 0.8 || box.height < vh * 0.5) continue;
      // A z-index of auto gives NaN and counts as 0.
      var z = parseInt(style.zIndex, 10);
      levels.push(isNaN(z) ? 0 : z);
    }
    return levels;
  }

  /** The panel's level for the given open layers: on top, or right below the lowest. */
  function panelLevel(levels) {
    // Has to come first, because the minimum of an empty list is Infinity. Layers at 1000 and 2000
    // give 999.
    if (levels.length === 0) return TOP;
    return Math.min.apply(null, levels) - 1;
  }

  function buildPanel() {
    // The root takes no space, since its children are fixed themselves. Its data-dev-host mark is
    // how openLayers leaves the panel out.
    var root = el(
      'div',
      'position:fixed;top:0;right:0;width:0;height:100%;font:12px/1.4 monospace;color:#222;',
    );
    root.setAttribute('data-dev-host', 'panel');
    var tab = el(
      'button',
      'position:fixed;right:0;top:38%;writing-mode:vertical-rl;padding:6px 1px;background:rgba(34,34,34,.55);color:#fff;' +
        'border:0;border-radius:4px 0 0 4px;font:9px monospace;letter-spacing:1px;transition:right .2s;',
      'DEV HOST',
    );
    var body = el(
      'div',
      'position:fixed;top:0;right:0;height:100%;width:' +
        DRAWER +
        ';box-sizing:border-box;overflow:auto;background:#fff;' +
        'border-left:1px solid #ccc;padding:10px 8px;box-shadow:-2px 0 10px rgba(0,0,0,.2);transform:translateX(100%);' +
        'transition:transform .2s;visibility:hidden;',
    );
    var open = false;
    // Ends with a render because a closed drawer skips the log; opening has to fill in what was
    // missed.
    function setOpen(value) {
      open = value;
      body.style.transform = open ? 'translateX(0)' : 'translateX(100%)';
      body.style.visibility = open ? 'visible' : 'hidden';
      tab.style.right = open ? DRAWER : '0';
      root.setAttribute('data-open', open ? 'true' : 'false');
      render();
    }
    tab.onclick = function () {
      setOpen(!open);
    };

    function row(label, input) {
      var line = el(
        'label',
        'display:flex;justify-content:space-between;align-items:center;gap:6px;margin:3px 0;',
        label,
      );
      // The input sits inside its label, so a click on the text reaches it too.
      line.appendChild(input);
      body.appendChild(line);
      return input;
    }
    function numberInput(value, step) {
      var input = el('input', 'width:64px;font:12px monospace;');
      input.type = 'number';
      input.step = step;
      input.value = String(value);
      return input;
    }

    body.appendChild(el('div', 'font-weight:bold;margin-bottom:4px;', 'battery'));
    var level = row('level', el('input', 'width:100px;'));
    level.type = 'range';
    level.min = '0';
    level.max = '100';
    var levelText = el('span', '', '');
    body.appendChild(levelText);
    var charging = row('charging', el('input'));
    charging.type = 'checkbox';
    var temperature = row('temp °C', numberInput(battery.temperature, '0.1'));
    var voltage = row('voltage V', numberInput(battery.voltage, '0.01'));
    var drift = row('level follows charging', el('input'));
    drift.type = 'checkbox';

    level.oninput = function () {
      setBattery({ percent: Number(level.value) });
    };
    charging.onchange = function () {
      setBattery({ state: charging.checked ? 1 : 0 });
    };
    temperature.onchange = function () {
      setBattery({ temperature: Number(temperature.value) });
    };
    voltage.onchange = function () {
      setBattery({ voltage: Number(voltage.value) });
    };
    setInterval(function () {
      if (!drift.checked) return;
      // Moves one percent every five seconds, up while charging and down otherwise; setBattery
      // stops it at 0 and 100.
      setBattery({ percent: battery.percent + (battery.state === 1 ? 1 : -1) });
    }, 5000);

    body.appendChild(el('div', 'font-weight:bold;margin:8px 0 4px;', 'events'));
    var buttons = {};
    ['onResume', 'onPause', 'onRefresh', 'onBackPressed', 'refresh'].forEach(function (name) {
      var button = el('button', 'margin:2px;font:11px monospace;', name);
      button.onclick = function () {
        fire(name);
      };
      // Kept by name so that render can grey out events the page has not enabled.
      buttons[name] = button;
      body.appendChild(button);
    });

    var logHead = el(
      'div',
      'font-weight:bold;margin:8px 0 4px;display:flex;justify-content:space-between;',
      'calls',
    );
    var clear = el('button', 'font:11px monospace;', 'clear');
    clear.onclick = function () {
      // Emptied through length, because __devHost shares the same arrays.
      calls.length = 0;
      events.length = 0;
      changed();
    };
    logHead.appendChild(clear);
    body.appendChild(logHead);
    var log = el('div', 'white-space:pre-wrap;word-break:break-all;');
    body.appendChild(log);

    var notes = [];
    // From here on messages are kept: the newest 50 in memory, the last 10 of them on screen.
    note = function (text) {
      notes.push(text);
      if (notes.length > 50) notes.shift();
      changed();
    };

    var toastBox = el(
      'div',
      'position:fixed;left:50%;bottom:12%;transform:translateX(-50%);white-space:nowrap;padding:6px 12px;border-radius:14px;' +
        'background:rgba(34,34,34,.82);color:#fff;font:12px/1.4 sans-serif;text-align:center;pointer-events:none;' +
        'opacity:0;transition:opacity .2s;',
    );
    toastBox.setAttribute('data-dev-host-toast', '');
    /** @type {ReturnType<typeof setTimeout> | undefined} */
    var toastTimer;
    toast = function (text) {
      toastBox.textContent = 'DEV HOST · ' + text;
      toastBox.style.opacity = '1';
      // Without this, the timer of an earlier toast would hide the new one before its 1800 ms are
      // over.
      clearTimeout(toastTimer);
      toastTimer = setTimeout(function () {
        toastBox.style.opacity = '0';
      }, 1800);
    };

    function render() {
      level.value = String(battery.percent);
      levelText.textContent = battery.percent + '%  ' + (battery.state === 1 ? 'charging' : 'not charging');
      charging.checked = battery.state === 1;
      buttons.onResume.disabled = !enabled.resumePause;
      buttons.onPause.disabled = !enabled.resumePause;
      buttons.onBackPressed.disabled = !enabled.backPressed;
      buttons.refresh.disabled = !enabled.pullToRefresh;
      // a closed panel redraws nothing: a poll every second would rebuild the log for no one
      if (!open) return;
      log.textContent = '';
      // The newest 60 calls, latest first; the full log stays in calls.
      var shown = calls.slice(-60).reverse();
      for (var i = 0; i < shown.length; i++) {
        log.appendChild(
          el('div', 'border-top:1px solid #eee;padding:2px 0;', shown[i].method + ' ' + shown[i].args),
        );
      }
      if (notes.length)
        log.appendChild(
          el('div', 'color:#777;border-top:1px solid #ccc;margin-top:4px;', notes.slice(-10).join('\n')),
        );
    }
    listeners.push(render);
    render();

    var layered = null;
    function restack() {
      var z = String(panelLevel(openLayers()));
      // Writing the level changes style attributes, which the observer below watches. Skipping an
      // unchanged level keeps the two from triggering each other without end.
      if (z === layered) return;
      layered = z;
      root.style.zIndex = z;
      tab.style.zIndex = z;
      body.style.zIndex = z;
      toastBox.style.zIndex = z;
    }
    var pending = false;
    new MutationObserver(function () {
      // A burst of changes leads to one restack per frame, as openLayers walks through all
      // elements of the page.
      if (pending) return;
      pending = true;
      w.requestAnimationFrame(function () {
        pending = false;
        restack();
      });
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
    // Layers are measured against the window, so a new size can change which ones count.
    w.addEventListener('resize', restack);

    root.appendChild(body);
    root.appendChild(tab);
    document.body.appendChild(root);
    document.body.appendChild(toastBox);
    // Runs after the nodes are in the document; restack then gives them their first level.
    setOpen(query.get('devpanel') === 'open');
    restack();
  }

  // a page shown as a picture (the composer's style cards) has no use for the drawer
  if (query.get('hostPanel') !== '0') {
    // The script runs ahead of the page code, possibly before body exists; the panel then waits
    // for the parsed document, while the bridge is already in place.
    if (document.body) buildPanel();
    else document.addEventListener('DOMContentLoaded', buildPanel);
  }
})();
