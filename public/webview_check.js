/*
 * Runs before the app's own code, in syntax every WebView can read. On an Android System WebView
 * older than the app supports, the main bundle may not even parse, so this script shows what to
 * do instead of an empty page. FLOOR is the app's WebView floor (src/platform/web_view_floor.json)
 * and the texts are those of src/view/pages/startup_error/startup_error_texts.ts; tests keep them
 * equal. It writes no markup, only elements and their text.
 */
(function () {
  var FLOOR = 117;
  var match = /(?:Chrome|Chromium)\/(\d+)/.exec(navigator.userAgent);
  if (!match) return;
  var version = parseInt(match[1], 10);
  if (version >= FLOOR) return;
  var root = document.getElementById('root');
  if (!root) return;

  function element(tag, text, style) {
    var node = document.createElement(tag);
    if (text) node.appendChild(document.createTextNode(text));
    node.setAttribute('style', style);
    return node;
  }

  var page = element(
    'main',
    '',
    'min-height: 100%; padding: 24px; display: flex; flex-direction: column; ' +
      'justify-content: center; font-family: sans-serif; background: #1b1304; color: #fff6d5;'
  );
  page.setAttribute('role', 'alert');
  page.appendChild(
    element('h1', 'Update Android System WebView', 'font-size: 22px; margin: 0 0 16px;')
  );
  page.appendChild(
    element(
      'p',
      'Korvani needs Android System WebView ' +
        FLOOR +
        ' or newer; this phone has version ' +
        version +
        '.',
      'margin: 0 0 8px;'
    )
  );
  page.appendChild(
    element(
      'p',
      'Update Android System WebView in the Play Store, then open Korvani again.',
      'margin: 0;'
    )
  );
  while (root.firstChild) root.removeChild(root.firstChild);
  root.appendChild(page);
})();
