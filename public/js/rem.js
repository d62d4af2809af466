/* Root font size: 1rem = 10px x min(width / 360, 2), so design lengths scale with the screen. */
(function () {
  function setRem() {
    var root = document.documentElement;
    var width = root.clientWidth;
    root.style.fontSize = 10 * Math.min(width / 360, 2) + 'px';
  }
  setRem();
  window.onresize = setRem;
})();
