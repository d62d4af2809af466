/* Large notice, always centred on the screen. Shares the slot only_toast_element. */
(function () {
  // Handle of this script's running removal timer, null when none is due. A new notice cancels it
  // first; otherwise the timer of the earlier notice would take the later one down before its own
  // duration was over.
  var pending = null;

  function removeAll() {
    var list = document.querySelectorAll('.only_toast_element');
    for (var i = 0; i < list.length; i++) {
      if (list[i].parentNode) list[i].parentNode.removeChild(list[i]);
    }
  }

  window.showBigToast = function (options) {
    var o = options || {};
    var text = o.text === undefined || o.text === null ? '' : o.text;
    var duration = typeof o.duration === 'number' ? o.duration : 3000;
    var borderRadius = o.borderRadius || '1rem';
    var className = o.className || '';
    var textClass = o.textClass || '';
    // Emptying the slot before the new box exists matters: removeAll goes by class alone and would
    // take the new box too.
    removeAll();
    if (pending !== null) {
      clearTimeout(pending);
      pending = null;
    }
    var box = document.createElement('div');
    box.className = 'only_toast_element';
    // the caller's declarations come last so that they can override ours
    box.style.cssText =
      'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);background:rgba(0,0,0,0.8);' +
      'border-radius:' + borderRadius + ';text-align:center;width:26.2rem;' +
      'padding:3.6rem 2.5rem 3.7rem 2.5rem;z-index:400;box-sizing:border-box;' + className;
    // A single value becomes a one-entry list, so ['a', 'b'] gives two stacked lines and 'a' gives
    // one. Missing text still shows a box with one empty line.
    var lines = Object.prototype.toString.call(text) === '[object Array]' ? text : [text];
    for (var i = 0; i < lines.length; i++) {
      var line = document.createElement('div');
      line.style.cssText = 'display:block;color:#fff;font-size:2.4rem;word-break:break-all;' + textClass;
      line.textContent = String(lines[i]);
      box.appendChild(line);
    }
    document.body.appendChild(box);
    pending = setTimeout(function () {
      removeAll();
      pending = null;
    }, duration);
  };
})();
