/* Short notice. Shares one slot with every other notice: the class only_toast_element. */
(function () {
  // Non-null while a removal is due, so that the next call can cancel it. Left running, a 3000 ms
  // timer from a notice replaced after 2000 ms would remove the new one 1000 ms into its time.
  var pending = null;

  function removeAll() {
    var list = document.querySelectorAll('.only_toast_element');
    for (var i = 0; i < list.length; i++) {
      if (list[i].parentNode) list[i].parentNode.removeChild(list[i]);
    }
  }

  window.showToast = function (options) {
    var o = options || {};
    var text = o.text === undefined || o.text === null ? '' : o.text;
    // Strings such as '500' are not numbers here and give 3000; a duration of 0 is kept and
    // removes the box on the next timer turn.
    var duration = typeof o.duration === 'number' ? o.duration : 3000;
    var borderRadius = o.borderRadius || '1rem';
    var top = o.top || '50%';
    // coverToast is accepted; a new notice always replaces the ones on screen
    removeAll();
    if (pending !== null) {
      clearTimeout(pending);
      pending = null;
    }
    var box = document.createElement('div');
    box.className = 'only_toast_element';
    box.style.cssText =
      'position:fixed;left:50%;top:' + top + ';transform:translate(-50%,-50%);' +
      'background:rgba(0,0,0,0.7);min-width:8rem;max-width:16rem;min-height:4rem;' +
      'border-radius:' + borderRadius + ';text-align:center;padding:1rem;z-index:400;box-sizing:border-box;';
    var lines = Object.prototype.toString.call(text) === '[object Array]' ? text : [text];
    for (var i = 0; i < lines.length; i++) {
      var line = document.createElement('div');
      line.style.cssText = 'display:block;line-height:2rem;color:#fff;font-size:1.2rem;word-break:break-all;';
      // textContent shows markup in the text as plain characters, and String turns numbers or null
      // entries into text.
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
