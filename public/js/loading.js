/* Blocking busy indicator: a turning image or a ring of eight dots. */
(function () {
  var LAYER_ID = 'only_loading_element';
  var STYLE_ID = 'only_loading_style_element';
  var COLOR = '#fff';
  var DOTS = [
    ['0', '-2.6em'],
    ['1.8em', '-1.8em'],
    ['2.5em', '0'],
    ['1.75em', '1.75em'],
    ['0', '2.5em'],
    ['-1.8em', '1.8em'],
    ['-2.6em', '0'],
    ['-1.8em', '-1.8em'],
  ];

  // "#rgb" / "#rrggbb" with an opacity becomes "RGB(r,g,b,a)"; other colours are used as they are
  function colorWithOpacity(color, opacity) {
    var c = String(color).toLowerCase();
    if (/^#([0-9a-f]{3}|[0-9a-f]{6})$/.test(c)) {
      var hex = c.slice(1);
      // Each short digit is doubled, so '#fff' becomes 'ffffff'; the loop below then reads two
      // digits at a time, and opacity 0.7 yields 'RGB(255,255,255,0.7)'.
      if (hex.length === 3) hex = hex.charAt(0) + hex.charAt(0) + hex.charAt(1) + hex.charAt(1) + hex.charAt(2) + hex.charAt(2);
      var parts = [];
      for (var i = 0; i < 6; i += 2) parts.push(parseInt(hex.slice(i, i + 2), 16));
      return 'RGB(' + parts.join(',') + ',' + opacity + ')';
    }
    return c;
  }

  // frame k: dot k full, the one before 0.7, the one before that 0.5, the rest 0.2
  function frameShadows(k) {
    var list = [];
    for (var d = 0; d < 8; d++) {
      // How many steps dot d trails the full one, kept within 0 to 7 by adding 8 before the
      // remainder. For k = 0, dot 7 gives (0 - 7 + 8) % 8 = 1 and is drawn at 0.7, dot 6 gives 2
      // and 0.5.
      var behind = (k - d + 8) % 8;
      var color = behind === 0 ? COLOR : colorWithOpacity(COLOR, behind === 1 ? 0.7 : behind === 2 ? 0.5 : 0.2);
      list.push(DOTS[d][0] + ' ' + DOTS[d][1] + ' 0 0 ' + color);
    }
    return list.join(', ');
  }

  function load5Keyframes(prefix) {
    var out = '@' + prefix + 'keyframes load5 {';
    // Nine stops, 12.5% apart, cover eight frames: the stop at 100% repeats frame 0 through f % 8,
    // so the loop restarts without a jump.
    for (var f = 0; f <= 8; f++) {
      out += f * 12.5 + '% { box-shadow: ' + frameShadows(f % 8) + '; }';
    }
    return out + '}';
  }

  window.showLoading = function (options) {
    // While a layer is up, a further call changes nothing, its options included; hideLoading has
    // to run before different text or another type can appear. One hideLoading therefore ends any
    // number of calls.
    if (document.getElementById(LAYER_ID)) return;
    var o = options || {};
    var isShowModal = o.isShowModal === true;
    var type = o.type === undefined ? 'icon' : o.type;
    var icon = o.icon === undefined ? '/pelvaro/tool_frontend_service/loading.png' : o.icon;
    var text = o.text === undefined || o.text === null ? '' : o.text;

    var layer = document.createElement('div');
    layer.id = LAYER_ID;
    layer.style.cssText =
      'position:fixed;top:0;left:0;width:100%;height:100%;text-align:center;z-index:100;background:' +
      (isShowModal ? 'rgba(0,0,0,0.6)' : 'transparent') + ';';
    // Types other than 'icon' and 'default' get no dark panel: the dots and the text then go
    // straight into the full-screen layer.
    var holder = layer;
    if (type === 'icon' || type === 'default') {
      holder = document.createElement('div');
      holder.style.cssText =
        'position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:10rem;height:10rem;' +
        'border-radius:1rem;background:rgba(0,0,0,0.6);display:flex;flex-direction:column;' +
        'align-items:center;justify-content:center;';
      layer.appendChild(holder);
    }
    var keyframes;
    if (type === 'icon') {
      var img = document.createElement('img');
      img.src = icon;
      img.style.cssText = 'width:6rem;height:6rem;animation:turn 1s linear infinite;';
      holder.appendChild(img);
      keyframes =
        '@keyframes turn {0% {transform: rotate(0deg);} 25% {transform: rotate(90deg);} ' +
        '50% {transform: rotate(180deg);} 75% {transform: rotate(270deg);} 100% {transform: rotate(360deg);}}';
    } else {
      // The element itself is transparent; the ring is its eight box shadows. Their offsets are in
      // em, so the 0.5rem font size scales dots and ring together: '2.5em' is 1.25rem.
      var dot = document.createElement('div');
      dot.style.cssText =
        'position:absolute;top:2.5rem;left:50%;transform:translateX(-50%);font-size:0.5rem;width:1em;' +
        'height:1em;border-radius:50%;background:transparent;color:' + COLOR + ';' +
        'animation:load5 1.1s infinite ease;-webkit-animation:load5 1.1s infinite ease;';
      holder.appendChild(dot);
      keyframes = load5Keyframes('') + load5Keyframes('-webkit-');
    }
    var p = document.createElement('p');
    p.style.cssText =
      'margin:0;line-height:1.7rem;color:' + COLOR + ';font-size:1.3rem;word-break:break-all;width:10rem;' +
      'user-select:none;-webkit-user-select:none;';
    p.textContent = String(text);
    holder.appendChild(p);
    document.body.appendChild(layer);

    // The keyframes live in their own element outside the layer, which is why it has an id that
    // hideLoading can remove along with the layer.
    var style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = keyframes;
    document.body.appendChild(style);
  };

  window.hideLoading = function () {
    var ids = [LAYER_ID, STYLE_ID];
    for (var i = 0; i < ids.length; i++) {
      var el = document.getElementById(ids[i]);
      if (el && el.parentNode) el.parentNode.removeChild(el);
    }
  };
})();
